// The topic pages' fixed pictures.
import { mallPicture } from '@/config/pictures'
import banner from '../assets/topic-banner.svg'
import header from '../assets/topic-header.svg'
import logo from '../assets/topic-logo.svg'
import pointer from '../assets/topic-pointer.svg'

export const TOPIC_LOGO_PICTURE = mallPicture('topic-logo.png', logo)
export const TOPIC_BANNER_PICTURE = mallPicture('topic-banner.png', banner)
export const TOPIC_POINTER_PICTURE = mallPicture('topic-pointer.png', pointer)
export const TOPIC_HEADER_PICTURE = mallPicture('topic-header.png', header)

// Pictures of the page, bundled with the app unless a build names hosted ones.
import doorSample from '../assets/door-sample.svg'
import licenceSample from '../assets/licence-sample.svg'
import inReview from '../assets/in-review.svg'

const env = import.meta.env

export const DOOR_SAMPLE_IMAGE: string = env.VITE_CERT_DOOR_SAMPLE_URL || doorSample
export const LICENCE_SAMPLE_IMAGE: string = env.VITE_CERT_LICENCE_SAMPLE_URL || licenceSample
export const IN_REVIEW_IMAGE: string = env.VITE_CERT_IN_REVIEW_URL || inReview

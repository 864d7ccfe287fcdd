// The first screen draws it while its pictures load: a module of its own, so the other shared
// pictures stay with the pages that draw them.
import imageError from '../assets/image-error.svg'

/** Shown by common-image when its picture is missing or fails to load. */
export const DEFAULT_ERROR_IMAGE: string = imageError

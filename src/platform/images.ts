import { definePort, usePort } from './registry'
import './console'
import { readLocalFile, registerLocalFile } from './files'

export type ImageSource = 'camera' | 'album'

export interface PickOptions {
  /** Where the picture comes from; without it the user chooses camera or album. */
  source?: ImageSource
  /** At most this many pictures (1 unless told). */
  count?: number
  /** Asks for the platform's compressed size rather than the original. */
  compressed?: boolean
}

/** A picked picture: its local file path and its size in bytes. */
export interface PickedImage {
  path: string
  size: number
}

/** Pictures from the camera or the album, their compression and the full-screen preview. */
export interface ImagePicker {
  /** The pictures picked, in order; an empty list when the user cancels. */
  pick(options?: PickOptions): Promise<PickedImage[]>
  /** A new local file at JPEG quality 0 to 100, or "" when none could be made. */
  compress(path: string, quality: number): Promise<string>
  /** Shows the pictures full screen, starting at `current`. */
  preview(urls: string[], current: string): void
}

declare module './registry' {
  interface PlatformPorts {
    images: ImagePicker
  }
}

function chooseFiles(source: ImageSource | undefined, count: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // Without capture a phone's browser offers camera and album itself.
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => resolve([...(input.files ?? [])].slice(0, count)), {
      once: true,
    })
    input.addEventListener('cancel', () => resolve([]), { once: true })
    input.click()
  })
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const image = new Image()
    image.onload = () => {
      URL.revokeObjectURL(url)
      resolve(image)
    }
    image.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('the file is no picture the browser can read'))
    }
    image.src = url
  })
}

async function compressInBrowser(path: string, quality: number): Promise<string> {
  try {
    const image = await loadImage(readLocalFile(path))
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')
    if (!context) return ''
    // JPEG has no transparency: a transparent picture would otherwise turn black.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(image, 0, 0)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100),
    )
    if (!blob) return ''
    return registerLocalFile(new File([blob], `compressed-${Date.now()}.jpg`, { type: blob.type }))
  } catch (err) {
    // Callers treat "no file" as the end of their flow; the reason only matters here.
    usePort('console').write('warn', ['compressing a picture failed', err])
    return ''
  }
}

export function createBrowserImages(): ImagePicker {
  return {
    // The browser hands over the file as picked; `compressed` has no cheaper size to ask for.
    pick: async ({ source, count = 1 } = {}) => {
      const files = await chooseFiles(source, Math.max(1, count))
      return files.map((file) => ({ path: registerLocalFile(file), size: file.size }))
    },
    compress: compressInBrowser,
    // Vant's preview comes with its first use, not with the first screen.
    preview: (urls, current) => {
      import('./imagePreview')
        .then(({ showImagePreview }) =>
          showImagePreview({ images: urls, startPosition: Math.max(0, urls.indexOf(current)) }),
        )
        .catch((err: unknown) =>
          usePort('console').write('error', ['the picture preview failed', err]),
        )
    },
  }
}

export interface ImagesDouble extends ImagePicker {
  /** Answers for the next picks, in order; a pick with none queued is cancelled ([]). */
  picks: PickedImage[][]
  /** What compress answers; by default the path with "?q=" and the quality appended. */
  compressResult: (path: string, quality: number) => string | Promise<string>
  pickCalls: PickOptions[]
  compressCalls: { path: string; quality: number }[]
  previews: { urls: string[]; current: string }[]
}

export function createImagesDouble(): ImagesDouble {
  const double: ImagesDouble = {
    picks: [],
    compressResult: (path, quality) => `${path}?q=${quality}`,
    pickCalls: [],
    compressCalls: [],
    previews: [],
    pick: async (options = {}) => {
      double.pickCalls.push(options)
      return double.picks.shift() ?? []
    },
    compress: async (path, quality) => {
      double.compressCalls.push({ path, quality })
      return double.compressResult(path, quality)
    },
    preview: (urls, current) => {
      double.previews.push({ urls: [...urls], current })
    },
  }
  return double
}

definePort('images', {
  browser: createBrowserImages,
  double: import.meta.env.PROD ? undefined : createImagesDouble,
})

// Desktop browsers give mouse events only, while the app's controls (swipe cells, pickers, the
// pull-down gesture) listen for touches: a pressed mouse is turned into one touch point.

interface TouchPoint {
  identifier: number
  target: EventTarget
  clientX: number
  clientY: number
  pageX: number
  pageY: number
  screenX: number
  screenY: number
}

function pointOf(event: MouseEvent, target: EventTarget): TouchPoint {
  return {
    identifier: 0,
    target,
    clientX: event.clientX,
    clientY: event.clientY,
    pageX: event.pageX,
    pageY: event.pageY,
    screenX: event.screenX,
    screenY: event.screenY,
  }
}

function dispatchTouch(type: string, mouse: MouseEvent, target: EventTarget): void {
  const point = pointOf(mouse, target)
  const active = type === 'touchend' ? [] : [point]
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperties(event, {
    touches: { value: active },
    targetTouches: { value: active },
    changedTouches: { value: [point] },
  })
  target.dispatchEvent(event)
}

let installed = false

/** Installs the mouse-to-touch translation once, on devices without touch input. */
export function installTouchEmulator(): void {
  if (installed || typeof window === 'undefined') return
  if ('ontouchstart' in window || navigator.maxTouchPoints > 0) return
  installed = true
  let target: EventTarget | null = null
  window.addEventListener(
    'mousedown',
    (event) => {
      if (event.button !== 0 || !event.target) return
      target = event.target
      dispatchTouch('touchstart', event, target)
    },
    true,
  )
  window.addEventListener(
    'mousemove',
    (event) => {
      if (target) dispatchTouch('touchmove', event, target)
    },
    true,
  )
  window.addEventListener(
    'mouseup',
    (event) => {
      if (!target) return
      dispatchTouch('touchend', event, target)
      target = null
    },
    true,
  )
}

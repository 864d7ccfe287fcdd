/**
 * Element measurement: where an element of a page stands on the screen, read asynchronously (as
 * the screen framework answers a query after the next layout). Browser: the element's bounding
 * rectangle after the next frame. Double: rectangles a test sets per element, or the element's
 * own rectangle when none is set.
 */
import { definePort } from './registry'

/** px, relative to the top-left corner of the screen. */
export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
}

export interface ElementMeasure {
  rectOf(element: Element): Promise<ElementRect>
}

declare module './registry' {
  interface PlatformPorts {
    measure: ElementMeasure
  }
}

function rectNow(element: Element): ElementRect {
  const { top, left, width, height } = element.getBoundingClientRect()
  return { top, left, width, height }
}

export function createBrowserMeasure(): ElementMeasure {
  return {
    rectOf: (element) =>
      new Promise((resolve) => requestAnimationFrame(() => resolve(rectNow(element)))),
  }
}

export interface MeasureDouble extends ElementMeasure {
  /** What an element measures; elements not in it measure as the document lays them out. */
  rects: Map<Element, ElementRect>
  /** How many measurements were asked. */
  count: number
}

export function createMeasureDouble(): MeasureDouble {
  const double: MeasureDouble = {
    rects: new Map(),
    count: 0,
    rectOf: async (element) => {
      double.count += 1
      return double.rects.get(element) ?? rectNow(element)
    },
  }
  return double
}

definePort('measure', { browser: createBrowserMeasure, double: createMeasureDouble })

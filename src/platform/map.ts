/**
 * The map view: a map drawn into an element of a page, in GCJ-02 degrees, with a centre, a
 * scale (the zoom level, 3 to 20) and markers (icon, size, anchor, rotation, an always-shown
 * callout). Opening a map gives its context, which moves the centre, changes the scale and
 * replaces all markers at once.
 *
 * Browser: Leaflet, loaded on the first map opened, so that only pages with a map pay for it;
 * the tile address, its datum and its attribution are build settings. Double: records every
 * map opened and every change, and can be told to fail placing markers.
 */
import { definePort } from './registry'
import type { MapPoint } from './systemMap'

export type { MapPoint } from './systemMap'

/** A text box shown beside a marker. */
export interface MapCallout {
  content: string
  /** Text colour, e.g. "#5A7BEE". */
  color?: string
  /** px. */
  fontSize?: number
  bold?: boolean
  bgColor?: string
  /** Inner spacing in px. */
  padding?: number
  textAlign?: 'left' | 'center' | 'right'
}

export interface MapMarker {
  id: number
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
  /** Address of the marker's picture. */
  iconPath: string
  /** px. */
  width: number
  height: number
  /** The point of the picture that stands on the position, as shares of its size; (0.5, 1) by default. */
  anchor?: { x: number; y: number }
  /** Degrees clockwise. */
  rotate?: number
  /** Shown always, above the marker. */
  callout?: MapCallout
}

export interface MapOptions {
  center: MapPoint
  scale: number
  markers?: MapMarker[]
}

/** A shown map. */
export interface MapContext {
  setCenter(center: MapPoint): void
  setScale(scale: number): void
  /** Takes every marker off and puts these on; rejects when they cannot be placed. */
  replaceMarkers(markers: MapMarker[]): Promise<void>
  destroy(): void
}

export interface MapService {
  /** Draws a map into the element; rejects when no map can be drawn. */
  open(element: HTMLElement, options: MapOptions): Promise<MapContext>
}

declare module './registry' {
  interface PlatformPorts {
    map: MapService
  }
}

/** The datum the tiles are drawn in; markers and the centre are moved into it before drawing. */
export type TileDatum = 'gcj02' | 'wgs84'

export interface TileSettings {
  /** With {z}, {x} and {y}; a path on the app's origin or a full address. */
  url: string
  datum: TileDatum
  attribution: string
}

const env = import.meta.env

/** The tile settings of the build; the stand-in's generated grid by default. */
export function tileSettings(): TileSettings {
  return {
    url: env.VITE_MAP_TILE_URL || '/__tiles/{z}/{x}/{y}.svg',
    datum: env.VITE_MAP_TILE_DATUM === 'wgs84' ? 'wgs84' : 'gcj02',
    attribution: env.VITE_MAP_ATTRIBUTION || '示意网格 · Kestrune 演示',
  }
}

/** Whether every coordinate is a finite number within its range. */
export function isPlaceable(point: MapPoint): boolean {
  return (
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180
  )
}

function checkOptions(options: MapOptions): void {
  if (!isPlaceable(options.center)) throw new Error('the map centre is no place')
}

function checkMarkers(markers: MapMarker[]): void {
  const bad = markers.find((marker) => !isPlaceable(marker))
  if (bad) throw new Error(`marker ${bad.id} stands on no place`)
}

export function createBrowserMap(settings: () => TileSettings = tileSettings): MapService {
  return {
    open: async (element, options) => {
      checkOptions(options)
      const { openLeafletMap } = await import('./mapLeaflet')
      const context = openLeafletMap(element, options, settings())
      if (options.markers) await context.replaceMarkers(options.markers)
      return context
    },
  }
}

export interface MapDoubleState {
  element: HTMLElement
  center: MapPoint
  scale: number
  markers: MapMarker[]
  destroyed: boolean
  /** Every change, in order: "center", "scale", "markers". */
  changes: string[]
}

export interface MapDouble extends MapService {
  /** Every map opened, in order. */
  maps: MapDoubleState[]
  /** When set, opening fails with it. */
  openFailure?: unknown
  /** When set, placing markers fails with it. */
  markerFailure?: unknown
}

export function createMapDouble(): MapDouble {
  const double: MapDouble = {
    maps: [],
    open: async (element, options) => {
      if (double.openFailure !== undefined) throw double.openFailure
      checkOptions(options)
      const state: MapDoubleState = {
        element,
        center: { ...options.center },
        scale: options.scale,
        markers: options.markers ?? [],
        destroyed: false,
        changes: [],
      }
      double.maps.push(state)
      return {
        setCenter: (center) => {
          state.center = { ...center }
          state.changes.push('center')
        },
        setScale: (scale) => {
          state.scale = scale
          state.changes.push('scale')
        },
        replaceMarkers: async (markers) => {
          if (double.markerFailure !== undefined) throw double.markerFailure
          checkMarkers(markers)
          state.markers = markers.map((marker) => ({ ...marker }))
          state.changes.push('markers')
        },
        destroy: () => {
          state.destroyed = true
        },
      }
    },
  }
  return double
}

export { checkMarkers }

definePort('map', { browser: () => createBrowserMap(), double: createMapDouble })

// The browser's map view on Leaflet; loaded only when a page opens a map.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './mapLeaflet.css'
import gcoord from 'gcoord'
import {
  checkMarkers,
  type MapContext,
  type MapMarker,
  type MapOptions,
  type MapPoint,
  type TileSettings,
} from './map'

/**
 * Bounds shared by the map, its tile layer and clampScale, so the zoom a caller asks for and the
 * zoom a user reaches stop at the same ends.
 */
const MIN_SCALE = 3
const MAX_SCALE = 20

/**
 * Rounds first, then limits: 15.6 gives 16, 25 gives 20 and 1 gives 3.
 */
function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(scale)))
}

/** The point in the tiles' datum: the app works in GCJ-02, some tiles are drawn in WGS-84. */
function toTiles(point: MapPoint, settings: TileSettings): L.LatLngExpression {
  if (settings.datum === 'gcj02') return [point.latitude, point.longitude]
  // gcoord takes and returns longitude first while Leaflet wants latitude first, so the pair is
  // swapped on the way in and again on the way out.
  const [longitude, latitude] = gcoord.transform(
    [point.longitude, point.latitude],
    gcoord.GCJ02,
    gcoord.WGS84,
  )
  return [latitude, longitude]
}

/** The marker's picture and callout; texts go in as text, never as markup. */
function markerElement(marker: MapMarker): HTMLElement {
  const box = document.createElement('div')
  box.className = 'kv-map-marker'
  box.dataset.markerId = String(marker.id)
  const picture = document.createElement('img')
  picture.className = 'kv-map-marker__icon'
  picture.src = marker.iconPath
  picture.alt = ''
  picture.width = marker.width
  picture.height = marker.height
  picture.draggable = false
  // A missing, NaN or infinite angle becomes 0, which keeps the transform below valid CSS.
  const rotate = Number.isFinite(marker.rotate) ? (marker.rotate ?? 0) : 0
  picture.style.transform = `rotate(${rotate}deg)`
  picture.dataset.rotate = String(rotate)
  box.append(picture)
  const callout = marker.callout
  if (callout) {
    const bubble = document.createElement('div')
    bubble.className = 'kv-map-marker__callout'
    bubble.textContent = callout.content
    const { style } = bubble
    if (callout.color) style.color = callout.color
    if (callout.bgColor) style.background = callout.bgColor
    if (callout.fontSize) style.fontSize = `${callout.fontSize}px`
    if (callout.bold) style.fontWeight = 'bold'
    // Compared with undefined, unlike the fields above, so that a padding of 0 is applied instead
    // of falling back to the stylesheet.
    if (callout.padding !== undefined) style.padding = `${callout.padding}px`
    style.textAlign = callout.textAlign ?? 'center'
    box.append(bubble)
  }
  return box
}

export function openLeafletMap(
  element: HTMLElement,
  options: MapOptions,
  settings: TileSettings,
): MapContext {
  const map = L.map(element, {
    center: toTiles(options.center, settings),
    zoom: clampScale(options.scale),
    minZoom: MIN_SCALE,
    maxZoom: MAX_SCALE,
    zoomControl: false,
  })
  L.tileLayer(settings.url, {
    attribution: settings.attribution,
    minZoom: MIN_SCALE,
    maxZoom: MAX_SCALE,
  }).addTo(map)
  const layer = L.layerGroup().addTo(map)
  // Mirrored on the element, where a test or a reader of the page can see what is shown.
  const mirror = () => {
    element.dataset.scale = String(map.getZoom())
  }
  const centre = (center: MapPoint) => {
    // Holds the app's own coordinates, before any datum conversion. It changes only on opening and
    // through setCenter, so dragging the map leaves it as it was.
    element.dataset.center = `${center.latitude},${center.longitude}`
  }
  centre(options.center)
  // The map got its first zoom before the zoomend listener existed, so the scale is written once
  // by hand.
  mirror()
  map.on('zoomend', mirror)

  return {
    setCenter: (center) => {
      map.setView(toTiles(center, settings), map.getZoom())
      centre(center)
    },
    setScale: (scale) => {
      // The mirrored scale is not touched here; it follows from the zoomend event.
      map.setZoom(clampScale(scale))
    },
    replaceMarkers: async (markers) => {
      // Checking and building come before clearLayers, so if either throws, the promise rejects
      // and the markers already shown stay.
      checkMarkers(markers)
      const made = markers.map((marker) => {
        // The anchor is a fraction of the icon's size. By default its bottom centre sits on the
        // point: a 40 by 50 icon gets the pixel anchor [20, 50].
        const anchor = marker.anchor ?? { x: 0.5, y: 1 }
        const icon = L.divIcon({
          html: markerElement(marker),
          className: 'kv-map-marker-host',
          iconSize: [marker.width, marker.height],
          iconAnchor: [marker.width * anchor.x, marker.height * anchor.y],
        })
        return L.marker(toTiles(marker, settings), { icon, keyboard: false })
      })
      layer.clearLayers()
      made.forEach((marker) => layer.addLayer(marker))
    },
    destroy: () => {
      map.remove()
    },
  }
}

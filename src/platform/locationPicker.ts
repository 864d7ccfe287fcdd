import { definePort, usePort } from './registry'
import './location'

/** A place the user chose. */
export interface ChosenLocation {
  address: string
  latitude: number
  longitude: number
  /** False when the picker could not tell where the place is. */
  success: boolean
}

/** The system's location picker. */
export interface LocationPicker {
  /** The chosen place, or null when the user cancelled; rejects when the picker fails. */
  choose(): Promise<ChosenLocation | null>
}

declare module './registry' {
  interface PlatformPorts {
    locationPicker: LocationPicker
  }
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = style
  node.textContent = text
  return node
}

/** The browser has no picker: a small popup with the current position and an address field. */
export function createBrowserLocationPicker(): LocationPicker {
  return {
    choose: () =>
      new Promise((resolve) => {
        const mask = el(
          'div',
          'position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;background:rgba(0,0,0,.45)',
        )
        mask.setAttribute('data-test', 'location-picker')
        const sheet = el(
          'div',
          'box-sizing:border-box;width:100%;padding:20px 16px 24px;border-radius:12px 12px 0 0;background:#fff;font-size:14px;color:#333',
        )
        const title = el('div', 'font-size:16px;font-weight:600;margin-bottom:12px', '选择位置')
        const where = el('div', 'color:#999;margin-bottom:10px', '正在获取当前位置...')
        where.setAttribute('data-test', 'location-position')
        const input = el(
          'input',
          'box-sizing:border-box;width:100%;height:40px;padding:0 10px;border:1px solid #ddd;border-radius:6px;font-size:14px',
        )
        input.name = 'pickedAddress'
        input.placeholder = '输入详细地址'
        const row = el('div', 'display:flex;gap:12px;margin-top:16px')
        const buttonStyle = 'flex:1;height:40px;border:0;border-radius:20px;font-size:15px'
        const cancel = el('button', `${buttonStyle};background:#f2f2f2;color:#666`, '取消')
        const confirm = el('button', `${buttonStyle};background:#f66f39;color:#fff`, '确定')
        row.append(cancel, confirm)
        sheet.append(title, where, input, row)
        mask.append(sheet)
        document.body.append(mask)

        let position: { latitude: number; longitude: number } | undefined
        usePort('location')
          .getPosition('wgs84')
          .then(
            ({ latitude, longitude }) => {
              position = { latitude, longitude }
              where.textContent = `当前位置: ${longitude.toFixed(6)}, ${latitude.toFixed(6)}`
            },
            () => {
              where.textContent = '无法获取当前位置'
            },
          )

        const finish = (chosen: ChosenLocation | null) => {
          mask.remove()
          resolve(chosen)
        }
        cancel.addEventListener('click', () => finish(null))
        confirm.addEventListener('click', () => {
          const address = input.value.trim()
          // Without a position or an address there is no place to report.
          finish({
            address,
            latitude: position?.latitude ?? 0,
            longitude: position?.longitude ?? 0,
            success: position !== undefined && address !== '',
          })
        })
      }),
  }
}

export interface LocationPickerDouble extends LocationPicker {
  /** What the next picks give; null is a cancel. */
  answer: ChosenLocation | null
  /** When set, every pick fails with it. */
  failure?: unknown
  /** How often the picker was opened. */
  opened: number
}

export function createLocationPickerDouble(): LocationPickerDouble {
  const double: LocationPickerDouble = {
    answer: {
      address: '上海市黄浦区人民大道200号',
      latitude: 31.2304,
      longitude: 121.4737,
      success: true,
    },
    opened: 0,
    choose: async () => {
      double.opened += 1
      if (double.failure !== undefined) throw double.failure
      return double.answer && { ...double.answer }
    },
  }
  return double
}

definePort('locationPicker', {
  browser: createBrowserLocationPicker,
  double: import.meta.env.PROD ? undefined : createLocationPickerDouble,
})

// Pictures of the VIN page's header: swap the files to rebrand.
export { default as VIN_LOGO_PICTURE } from './assets/vin-logo.svg'
export { default as VIN_TRUCK_PICTURE } from './assets/vin-truck.svg'

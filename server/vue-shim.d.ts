// Integration tests load the app's stores, whose navigation imports page components.
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}

// The app-wide catalogue object and the component every page may place without importing it.
import { defineAsyncComponent, type App, type Plugin } from 'vue'
import { api } from '@/utils/request'

type DraggableCustomerComponent = (typeof import('@/components/DraggableCustomer/DraggableCustomer.vue'))['default']

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
  }
  interface GlobalComponents {
    DraggableCustomer: DraggableCustomerComponent
  }
}

export const apiCatalogue: Plugin = {
  install(app) {
    app.config.globalProperties.$api = api
  },
}

export function registerDraggableCustomer(app: App): void {
  // Loaded on its own, after the first page, as it is never needed to draw one.
  app.component(
    'DraggableCustomer',
    defineAsyncComponent(() => import('@/components/DraggableCustomer/DraggableCustomer.vue')),
  )
}

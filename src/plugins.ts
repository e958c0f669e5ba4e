// The component every page may place without importing it.
import { defineAsyncComponent, type App } from 'vue'

type DraggableCustomerComponent = (typeof import('@/components/DraggableCustomer/DraggableCustomer.vue'))['default']

declare module 'vue' {
  interface GlobalComponents {
    DraggableCustomer: DraggableCustomerComponent
  }
}

export function registerDraggableCustomer(app: App): void {
  // Loaded on its own, after the first page, as it is never needed to draw one.
  app.component(
    'DraggableCustomer',
    defineAsyncComponent(() => import('@/components/DraggableCustomer/DraggableCustomer.vue')),
  )
}

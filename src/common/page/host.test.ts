/*
 * Mounts small Vue components to check that operations provided by a page reach the components
 * below it, and that a missing provider throws during setup.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { hostKey, provideHost, useHost } from './host'

interface CartHost {
  addGoods(id: number): void
}
/**
 * Each `hostKey` call makes a new symbol, so provider and user must share this constant; a second
 * key of the same name would not match. The name serves the error text, which the last test looks
 * for.
 */
const CART_HOST = hostKey<CartHost>('cart host')

describe('host operations', () => {
  it('a component reaches the operations its host page provides', () => {
    const added: number[] = []
    const Child = defineComponent({
      setup() {
        const host = useHost(CART_HOST)
        return () => h('button', { onClick: () => host.addGoods(7) })
      },
    })
    const Host = defineComponent({
      setup() {
        provideHost(CART_HOST, { addGoods: (id) => added.push(id) })
        return () => h(Child)
      },
    })
    const wrapper = mount(Host)
    // No await is needed: the click handler runs synchronously and the check reads a plain array,
    // not the DOM.
    wrapper.find('button').trigger('click')
    expect(added).toEqual([7])
  })

  it('a component without such a host fails loudly', () => {
    const Child = defineComponent({
      setup() {
        useHost(CART_HOST)
        return () => h('i')
      },
    })
    expect(() => mount(Child)).toThrow(/cart host/)
  })
})

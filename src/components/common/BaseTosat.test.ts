import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'

const kit = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('../../kit', () => kit)

import BaseTosat from './BaseTosat.vue'

describe('BaseTosat', () => {
  it('shows every kind as a plain toast, reached through the host reference "baseTosat"', () => {
    const Host = defineComponent({
      setup(_, { expose }) {
        const baseTosat = ref<InstanceType<typeof BaseTosat> | null>(null)
        expose({ baseTosat })
        return () => h(BaseTosat, { ref: baseTosat })
      },
    })
    const host = mount(Host).vm as unknown as { baseTosat: { info(t: string): void; primary(t: string): void; error(t: string): void } }
    host.baseTosat.info('已接单')
    host.baseTosat.primary('已送达')
    host.baseTosat.error('网络异常')
    expect(kit.showToast.mock.calls).toEqual([
      [{ title: '已接单', icon: 'none', className: 'base-tosat-toast' }],
      [{ title: '已送达', icon: 'none', className: 'base-tosat-toast' }],
      [{ title: '网络异常', icon: 'none', className: 'base-tosat-toast' }],
    ])
  })
})

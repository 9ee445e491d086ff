import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppLoading from './appLoading.vue'
import { extData } from '../../common/settings/extData'

describe('appLoading', () => {
  it('covers the page with the two pictures of the resource server', () => {
    const wrapper = mount(AppLoading, {
      props: { imgResUrl: 'http://res', applet_loading: '/template/imgs/index/loading_top.png' },
    })
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'http://res/template/imgs/index/loading_top.png',
      'http://res/template/imgs/index/loading_bottom.png',
    ])
  })

  it('takes the build\'s picture base and the default top picture when the host has no settings yet', () => {
    expect(extData.imgResUrl).not.toBe('')
    const wrapper = mount(AppLoading, { props: { imgResUrl: undefined, applet_loading: undefined } })
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      extData.imgResUrl + '/template/imgs/index/loading_top.png',
      extData.imgResUrl + '/template/imgs/index/loading_bottom.png',
    ])
  })

  it('is gone once the host hides it, and comes back when it shows it again', async () => {
    const wrapper = mount(AppLoading, { props: { hideLoading: 'hide', imgResUrl: 'http://res', applet_loading: '/top.png' } })
    expect(wrapper.find('.app-loading').exists()).toBe(false)
    await wrapper.setProps({ hideLoading: '' })
    expect(wrapper.find('.app-loading').exists()).toBe(true)
  })
})

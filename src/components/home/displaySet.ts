// The small display modules that most layouts use (pictures, titles, adverts, notices, marketing cells,
// panels, the shop plate and the phone bar) load as one chunk: each is well under a kilobyte, and one
// file costs a layout far less than one file each, with every file's own import list and compression.
// Modules with a large part of their own (the header, goods, services, shop lists) load alone.
export { default as appAdvertisement } from './appAdvertisement.vue'
export { default as appCarousel } from './appCarousel.vue'
export { default as appCustomLayout } from './appCustomLayout.vue'
export { default as appCustomPanel } from './appCustomPanel.vue'
export { default as appDialing } from './services/appDialing.vue'
export { default as appImgNgtion } from './appImgNgtion.vue'
export { default as appMarketing } from './appMarketing.vue'
export { default as appMarketing2 } from './appMarketing2.vue'
export { default as appMarketing3 } from './appMarketing3.vue'
export { default as appMarketing4 } from './appMarketing4.vue'
export { default as appNotice } from './appNotice.vue'
export { default as appOrderBarrage } from './appOrderBarrage.vue'
export { default as appPlateList } from './appPlateList.vue'
export { default as appRollNotice } from './appRollNotice.vue'
export { default as appTitle } from './appTitle.vue'

// @ts-check
// The version check answers "up to date" unless a test overrides it with an offered version, and the
// update package it may name (a few bytes standing in for a package).

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/customer/app/version/check.jhtml',
    handle: () => ({ body: { ret: '0', msg: '当前已经是最新版本' } }),
  },
  {
    method: 'GET',
    path: '/app/update/package.wgt',
    handle: () => ({ text: 'stub update package', headers: { 'content-type': 'application/octet-stream' } }),
  },
]

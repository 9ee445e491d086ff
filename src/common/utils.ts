// The shared helper object: the app's common vocabulary. Each member lives in the module of its concern;
// this facade only gathers them.
import { globalData, preData } from './globalData'
import { isNull } from './values'
import { showMessage } from './messages'
import { showBaseDialog, showBaseNotify } from './dialogs'
import { validateLogin } from './login'
import { setGlobalData } from './pageSettings'
import { doGet, doPost, getServerUrl } from './request'

export const utils = {
  globalData,
  preData,
  isNull,
  showMessage,
  showBaseDialog,
  showBaseNotify,
  validateLogin,
  setGlobalData,
  doGet,
  doPost,
  getServerUrl,
}

export type Utils = typeof utils

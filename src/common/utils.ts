// The shared helper object: the app's common vocabulary. Each member lives in the module of its concern;
// this facade only gathers them.
import { globalData, preData } from './globalData'
import { isNull } from './values'
import { showMessage } from './messages'
import { showBaseDialog, showBaseNotify } from './dialogs'
import { validateLogin } from './login'
import { setGlobalData } from './pageSettings'

export const utils = {
  globalData,
  preData,
  isNull,
  showMessage,
  showBaseDialog,
  showBaseNotify,
  validateLogin,
  setGlobalData,
}

export type Utils = typeof utils

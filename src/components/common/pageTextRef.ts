// A fixed text that cannot be a `pageText` element (a placeholder, a title attribute), looked up the
// same way: the operator's replacement, and the translation for the page on top in the chosen language.
import { ref, type Ref } from 'vue'
import { _t, getCurrentLanguage, getPageText } from '../../common/i18n/translations'
import { isNull } from '../../common/values/values'

/** The text as `pageText` would draw it; resolved once, like `pageText`. */
export function pageTextRef(text: string): Ref<string> {
  const replacement = getPageText(text)
  const shownFor = (translated: string | undefined) => (isNull(translated) ? replacement : translated!)
  if (getCurrentLanguage() === '') return ref(shownFor(text))
  const shown = ref('')
  _t(text, (translated) => {
    shown.value = shownFor(translated)
  })
  return shown
}

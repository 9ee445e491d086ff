// A chip that a home layout module preselects, kept small: it loads with the shop list module's preparation.
import { setResData } from '../values/resData'
import { isNull } from '../values/values'

const str = (v: unknown): string => (isNull(v) ? '' : String(v))

/**
 * A chip a layout module preselects: the field changes and the selection of its tap, without the
 * loads (the host's first load follows).
 */
export function presetChip(
  page: { resData: Record<string, unknown> }, kind: 'custom' | 'head', chip: { type: unknown; value: unknown; text: unknown; time?: unknown },
): void {
  const type = str(chip.type)
  const value = str(chip.value)
  const text = str(chip.text)
  if (type === '0') setResData(page, { showCategoryFilter: value, textCategory: text, showMaxFilter: 'other' })
  else if (type === '1') setResData(page, { showAreaFilter: value, textArea: text, showMaxFilter: 'other' })
  else if (type === '2') {
    const at = value.indexOf('#')
    const field = at < 0 ? value : value.slice(0, at)
    if (field !== '') setResData(page, { [field]: at < 0 ? '' : value.slice(at + 1), showMaxFilter: 'other', quickName: 'filter' })
  }
  if (kind === 'custom') setResData(page, { customFilterSelect: type + '_' + value })
  else setResData(page, { headFilterSelect: type + '_' + value + '_' + str(chip.time) })
}


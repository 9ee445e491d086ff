// The operations the second look of the editor calls on its host page.
import { hostKey } from '../../../common/page/host'

export interface AddressEditorHost {
  formSubmit(): void
  bindPickerChange(id: unknown, index: number): void
  bindCustomInfoInputChange(id: unknown, value: string): void
  choiceAddress(): void
  /** writes a field of the host's record (the control's data-name, or the courtesy `sex`) */
  setField(name: string, value: string): void
  /** the dialling codes' choice, when the host uses them */
  codes(): { labels: string[]; index: number; choose(index: number): void } | null
}

export const ADDRESS_EDITOR_HOST = hostKey<AddressEditorHost>('address editor host')

/** One column's chosen entry: the record's value and label fields. */
export interface PickerSelection {
  value: string | number
  label: string
}

export type PickerRecord = Record<string, unknown>

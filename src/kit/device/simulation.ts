// Simulated device services: a sheet shows what the phone would do and the person (or a test) chooses
// the outcome. The choice is only ever the one made on the sheet.
import { mountOverlay } from '../feedback'
import SimulationSheet from './SimulationSheet.vue'

export interface SimulationChoice {
  label: string
  value: string
}

/** Shows the sheet and calls `chosen` once with the value of the button tapped. */
export function askSimulation(title: string, lines: string[], choices: SimulationChoice[], chosen: (value: string) => void): void {
  const unmount = mountOverlay(SimulationSheet, {
    title,
    lines,
    choices,
    onChoose: (value: string) => {
      unmount()
      chosen(value)
    },
  })
}

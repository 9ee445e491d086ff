// Simulated device services ask the person (or a test) how a step ends, on the simulated-device panel.
// The choice is only ever the one made there; the panel's code loads with the first question.

export interface SimulationChoice {
  label: string
  value: string
}

/**
 * Shows the panel and calls `chosen` once with the value of the button tapped; `chosen('')` when the
 * panel cannot be drawn, which every caller reads as a failure.
 */
export function askSimulation(
  kind: string, title: string, lines: string[], choices: SimulationChoice[], chosen: (value: string) => void,
): void {
  import('./simulatedPanel').then(({ showSimulatedPanel }) => {
    showSimulatedPanel({ kind, title, lines, buttons: choices.map((c) => ({ text: c.label, onTap: () => chosen(c.value) })) })
  }, () => chosen(''))
}

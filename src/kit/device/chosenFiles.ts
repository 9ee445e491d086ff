// Chosen pictures by the address handed out for them, so an upload can find the file again. Only these
// addresses can be uploaded: a page cannot make the kit read anything else.
const chosen = new Map<string, Blob>()

export function keepChosenFile(path: string, file: Blob): void {
  chosen.set(path, file)
}

/** The file behind an address that chooseImage handed out; undefined for any other address. */
export function chosenFile(path: string): Blob | undefined {
  return chosen.get(path)
}

// The tile address of the maps drawn in pages (a build setting); '' draws them on a plain background.
import { withOrigin } from '../settings/origin'

const tiles = __SERVICES__.mapTiles
export const mapTiles: string = typeof tiles === 'string' ? withOrigin(tiles.trim()) : ''

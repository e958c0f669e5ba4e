/*
 * Runs part 1 of 2 of the main roads in WebKit.
 */
import { roadsPart } from '../roads'
import { runRoads } from './runRoads'

runRoads(roadsPart(1, 2))

/*
 * Runs part 2 of 2, beside the first part's file.
 */
import { roadsPart } from '../roads'
import { runRoads } from './runRoads'

runRoads(roadsPart(2, 2))

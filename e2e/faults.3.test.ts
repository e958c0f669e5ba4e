// One part of the fault table; the parts run side by side.
import { faultSuite } from './faultTable'

faultSuite(2, 4)

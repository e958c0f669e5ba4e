// One part of the fault table and of the payments under faults; the parts run side by side.
import { faultSuite } from './faultTable'

faultSuite(2, 4)

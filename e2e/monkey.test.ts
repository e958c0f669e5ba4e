// A few fixed monkey sessions on every run; `npm run soak -- --sessions N` runs any number.
import { monkeySuite } from './monkey'

monkeySuite('monkey sessions', [11, 23, 42])

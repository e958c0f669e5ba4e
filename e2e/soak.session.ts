// The sessions of one soak worker: seeds from SOAK_SEEDS ("1,2,3"), run by scripts/soak.mjs.
import { monkeySuite, STEPS } from './monkey'

const seeds = (process.env.SOAK_SEEDS ?? '').split(',').filter(Boolean).map(Number)
monkeySuite('soak', seeds, Number(process.env.SOAK_STEPS) || STEPS)

// Data amounts arrive in MB, as numbers or as numeric text; above 1024 MB every page prints them in GB the same way.
import { answerNumber } from '@/utils/answerFields'

export const MB_PER_GB = 1024

/** Half up on the hundredths; toPrecision first so that 1.005 is not read as 1.00499999…. */
export function roundHundredths(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100
}

/** An amount of data in MB from an answer; undefined when it is missing or not a number. */
export const dataAmount = answerNumber

/** An amount in GB with two decimals at most: the text of every amount above 1024 MB. */
export function gbText(mb: number): string {
  // String() of a number is already its shortest decimal form, trailing zeros dropped.
  return `${roundHundredths(mb / MB_PER_GB)} GB`
}

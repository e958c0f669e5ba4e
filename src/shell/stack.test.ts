/*
 * Runs the page stack through short scripts of moves and checks which pages are left and which
 * hooks are called, in what order. `run` starts from `emptyStack`, feeds each step's stack into
 * the next move and turns the hook calls into readable lines. Tests that need what `run` drops,
 * such as `leaves`, take its final stack and call the operation on it directly.
 */
import { describe, expect, it } from 'vitest'
import { back, emptyStack, push, relaunch, replaceAll, type Stack, type Step } from './stack'

type Move = `push ${string}` | `replaceAll ${string}` | `relaunch ${string}` | 'back'

function apply(stack: Stack, move: Move): Step {
  if (move === 'back') return back(stack)
  // The text is cut at each space, so a target with a space in it would lose its tail; "push /A"
  // gives "push" and "/A".
  const [op, target] = move.split(' ')
  if (op === 'push') return push(stack, target)
  return op === 'relaunch' ? relaunch(stack, target) : replaceAll(stack, target)
}

/** Runs the moves from an empty stack; hook calls read "load A" with the page's target. */
function run(...moves: Move[]) {
  let stack = emptyStack
  const log: string[] = []
  const targets = new Map<number, string>()
  for (const move of moves) {
    const step = apply(stack, move)
    // Hook calls carry just a key, and a page being closed is already gone from the step's stack,
    // so its target has to be remembered from an earlier move. Filling the map before the log also
    // lets the page opened by this very move be named.
    for (const entry of step.stack.entries) targets.set(entry.key, entry.target)
    for (const call of step.calls) log.push(`${call.hook} ${targets.get(call.key)}`)
    stack = step.stack
  }
  return { log, stack, pages: stack.entries.map((entry) => entry.target) }
}

describe('page stack', () => {
  it.each<[string, Move[], string[], string[]]>([
    ['push covers the page below', ['push /A', 'push /B'], ['/A', '/B'], ['load /A', 'show /A', 'hide /A', 'load /B', 'show /B']],
    [
      'back closes the top page and shows the one below again',
      ['push /A', 'push /B', 'back'],
      ['/A'],
      ['load /A', 'show /A', 'hide /A', 'load /B', 'show /B', 'unload /B', 'show /A'],
    ],
    [
      'replace-all closes every page, top first, and opens the target alone',
      ['push /A', 'push /B', 'replaceAll /C'],
      ['/C'],
      ['load /A', 'show /A', 'hide /A', 'load /B', 'show /B', 'unload /B', 'unload /A', 'load /C', 'show /C'],
    ],
    [
      'relaunch works as replace-all',
      ['push /A', 'push /B', 'relaunch /C'],
      ['/C'],
      ['load /A', 'show /A', 'hide /A', 'load /B', 'show /B', 'unload /B', 'unload /A', 'load /C', 'show /C'],
    ],
    ['back on the only page changes nothing', ['replaceAll /A', 'back'], ['/A'], ['load /A', 'show /A']],
    ['a target without its leading slash gets one', ['push pages/my/my?x=1'], ['/pages/my/my?x=1'], ['load /pages/my/my?x=1', 'show /pages/my/my?x=1']],
  ])('%s', (_name, moves, pages, log) => {
    const result = run(...moves)
    expect(result.pages).toEqual(pages)
    expect(result.log).toEqual(log)
  })

  it('says the app is to be left on back from the only page, and only then', () => {
    const one = run('push /A').stack
    expect(back(one).leaves).toBe(true)
    expect(back(push(one, '/B').stack).leaves).toBe(false)
  })

  it('closes several levels at once, unloading each and showing only the page revealed', () => {
    const { stack } = run('push /A', 'push /B', 'push /C')
    // Three pages less two levels keeps one: /C and /B unload top first, and /B gets no show on
    // the way down to /A.
    const step = back(stack, 2)
    expect(step.stack.entries.map((entry) => entry.target)).toEqual(['/A'])
    expect(step.calls.map((call) => call.hook)).toEqual(['unload', 'unload', 'show'])
  })

  it('opens the same path again as a fresh page', () => {
    const { stack } = run('push /A')
    const again = replaceAll(stack, '/A').stack
    // Pushing /A took key 1 and left the counter at 2; replacing all carries the counter on, so
    // the new /A gets 2.
    expect(again.entries[0].key).not.toBe(stack.entries[0].key)
  })

  it('keeps query values exactly as the target text has them', () => {
    const { stack } = run('push /pages/webView/webView?url=https%3A%2F%2Fa.cn%2Fx%3Fy%3D1&t=%E4%BD%A0')
    expect(stack.entries[0].path).toBe('pages/webView/webView')
    expect(stack.entries[0].query).toEqual({ url: 'https%3A%2F%2Fa.cn%2Fx%3Fy%3D1', t: '%E4%BD%A0' })
  })
})

// The unit workers keep their thread from one test file to the next, but only while the next file
// wants the same environment: a worker whose next file differs (a `@vitest-environment node` file
// after a page's) is stopped and a new one set up, Vitest, Vue, happy-dom and the test tools all
// loaded again. In Vitest's own order (longest first) the two kinds alternate some two hundred
// times; here each environment's files run together, so a worker changes environment once at most.
import { readFileSync } from 'node:fs'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

/** Vitest's own reading of a file's environment comment */
const ENVIRONMENT = /@(?:vitest|jest)-environment\s+([\w-]+)\b/

export function environmentOf(spec: TestSpecification): string {
  const named = readFileSync(spec.moduleId, 'utf8').match(ENVIRONMENT)?.[1]
  return `${spec.project.name}:${named ?? spec.project.config.environment}`
}

/**
 * Vitest's order, with the files of each project and environment together: the groups come in the
 * order of their first file, the longest (so the long mutation run in node still starts first).
 */
export function groupedByEnvironment(files: TestSpecification[], environment = environmentOf): TestSpecification[] {
  const groups = new Map<string, TestSpecification[]>()
  for (const spec of files) {
    const key = environment(spec)
    const group = groups.get(key)
    if (group) group.push(spec)
    else groups.set(key, [spec])
  }
  return [...groups.values()].flat()
}

export class EnvironmentOrder extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    return groupedByEnvironment(await super.sort(files))
  }
}

// Every capability folder carries its interface, its web, native and fake implementations.
import { describe, expect, it } from 'vitest'

const REQUIRED = ['definitions.ts', 'web.ts', 'native.ts', 'fake.ts']

// './camera/web.ts' → ['camera', 'web.ts']
const filesByFolder = new Map<string, string[]>()
// The pattern reaches exactly one folder down, so files directly beside this test are not
// collected.
for (const path of Object.keys(import.meta.glob('./*/*.ts'))) {
  const [, folder = '', file = ''] = path.split('/')
  filesByFolder.set(folder, [...(filesByFolder.get(folder) ?? []), file])
}

describe('capability folders', () => {
  it('are found', () => {
    // Without this check, a pattern that matched nothing would leave the test below with no cases
    // and no failure.
    expect([...filesByFolder.keys()]).toEqual(expect.arrayContaining(['storage', 'camera', 'phone']))
  })

  it.each([...filesByFolder])('%s has its definitions, web, native and fake files', (_, files) => {
    // Comparing the missing names with an empty list makes a failure show which files are absent.
    expect(REQUIRED.filter((file) => !files.includes(file))).toEqual([])
  })
})

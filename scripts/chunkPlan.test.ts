import { describe, expect, it } from 'vitest';
import { oversizedChunks, type PlanModule, planChunks } from './chunkPlan';

const src = (path: string) => `/app/src/${path}`;
const lib = (path: string) => `/app/node_modules/${path}`;

/** A module of the graph: its static and its lazy imports. */
function mod(id: string, imports: string[] = [], lazy: string[] = [], isEntry = false): PlanModule {
  return { id, isEntry, importedIds: imports, dynamicallyImportedIds: lazy };
}

// The entry loads the shell's table, which loads each destination lazily; the home (the
// shell and the dashboard) and two hubs share some of the kit, the hubs more of it.
const graph: PlanModule[] = [
  mod(
    src('main.tsx'),
    [src('core/session.ts')],
    [src('features/shell/screens/mobileShell.tsx')],
    true,
  ),
  mod(src('core/session.ts')),
  mod(
    src('features/shell/screens/mobileShell.tsx'),
    [src('core/widgets/card.tsx')],
    [
      src('features/dashboard/route.tsx'),
      src('features/exams/route.tsx'),
      src('features/fees/route.tsx'),
      src('features/chat/route.tsx'),
      src('platform/capacitor/camera.ts'),
    ],
  ),
  mod(src('features/dashboard/route.tsx'), [
    src('core/widgets/card.tsx'),
    src('core/widgets/chip.tsx'),
  ]),
  mod(src('core/widgets/card.tsx'), [src('core/session.ts')]),
  mod(src('core/widgets/chip.tsx')),
  mod(src('features/exams/route.tsx'), [
    src('features/exams/screens/hub.tsx'),
    src('core/widgets/chip.tsx'),
    src('core/manage/list.tsx'),
    src('features/students/studentsApi.ts'),
  ]),
  mod(
    src('features/exams/screens/hub.tsx'),
    [src('features/reports/reportsApi.ts')],
    [lib('exceljs/dist/exceljs.min.js')],
  ),
  mod(src('features/reports/reportsApi.ts')),
  mod(src('features/fees/route.tsx'), [
    src('core/manage/list.tsx'),
    src('features/students/studentsApi.ts'),
    src('features/chat/screens/bubble.tsx'),
  ]),
  mod(src('core/manage/list.tsx'), [lib('@tanstack/virtual/index.js')]),
  mod(lib('@tanstack/virtual/index.js')),
  mod(src('features/students/studentsApi.ts')),
  mod(src('features/chat/route.tsx'), [src('features/chat/screens/bubble.tsx')]),
  mod(src('features/chat/screens/bubble.tsx'), [src('chat-core/index.ts')]),
  mod(src('chat-core/index.ts'), [lib('socket.io-client/build/index.js')]),
  mod(lib('socket.io-client/build/index.js')),
  mod(lib('exceljs/dist/exceljs.min.js')),
  mod(src('platform/capacitor/camera.ts'), [lib('@capacitor/camera/index.js')]),
  mod(lib('@capacitor/camera/index.js')),
];

describe('planChunks', () => {
  const plan = planChunks(graph);

  it.each([
    // The entry is the bundler's to place; what it loads comes in one chunk beside it.
    ['the entry', src('main.tsx'), undefined],
    ['what the entry loads', src('core/session.ts'), 'boot'],
    // A feature's modules, and another folder's that only it reaches, join its chunk.
    ['a hub', src('features/exams/route.tsx'), 'exams'],
    ['a screen of the hub', src('features/exams/screens/hub.tsx'), 'exams'],
    ['an API only the hub reaches', src('features/reports/reportsApi.ts'), 'exams'],
    ['the shell', src('features/shell/screens/mobileShell.tsx'), 'shell'],
    // Of what several units share, the home's form the kit and the rest one shared chunk.
    ['a widget of the home and a hub', src('core/widgets/chip.tsx'), 'kit'],
    ['the kit of two hubs', src('core/manage/list.tsx'), 'shared'],
    ['a library two hubs use', lib('@tanstack/virtual/index.js'), 'shared'],
    ['an API two hubs use', src('features/students/studentsApi.ts'), 'shared'],
    // Chat's core stays apart, and so does what reaches it, so that no hub loads it by chance.
    ['the chat client core', src('chat-core/index.ts'), 'chat-core'],
    ['its socket library', lib('socket.io-client/build/index.js'), 'chat-core'],
    ['a chat screen two units use', src('features/chat/screens/bubble.tsx'), 'chat'],
    // Heavy libraries keep a chunk of their own name.
    ['exceljs', lib('exceljs/dist/exceljs.min.js'), 'exceljs'],
    // What only a lazy module outside the features reaches is the bundler's.
    ['a device plugin', lib('@capacitor/camera/index.js'), undefined],
  ])('%s', (_what, id, chunk) => {
    expect(plan.get(id)).toBe(chunk);
  });

  it('beyond the home a hub needs its own chunk and the shared one; chat comes only with chat', () => {
    const chunksOf = (start: string) => {
      const seen = new Set<string>();
      const stack = [start];
      const byId = new Map(graph.map((m) => [m.id, m]));
      while (stack.length > 0) {
        const id = stack.pop() as string;
        if (seen.has(id)) continue;
        seen.add(id);
        stack.push(...(byId.get(id)?.importedIds ?? []));
      }
      const loaded = ['kit', 'boot'];
      return new Set(
        [...seen].map((id) => plan.get(id)).filter((c) => c !== undefined && !loaded.includes(c)),
      );
    };
    expect(chunksOf(src('features/exams/route.tsx'))).toEqual(new Set(['exams', 'shared']));
    expect(chunksOf(src('features/fees/route.tsx'))).toEqual(
      new Set(['fees', 'shared', 'chat', 'chat-core']),
    );
  });
});

describe('oversizedChunks', () => {
  it.each([
    [[{ name: 'shared', bytes: 700_000 }], ['shared']],
    [[{ name: 'exceljs', bytes: 950_000 }], []],
    [[{ name: 'kit', bytes: 600_000 }], []],
    [
      [
        { name: 'exams', bytes: 600_001 },
        { name: 'exceljs', bytes: 1 },
      ],
      ['exams'],
    ],
  ])('%j over 600 kB: %j', (chunks, over) => {
    expect(oversizedChunks(chunks, 600_000)).toEqual(over);
  });
});

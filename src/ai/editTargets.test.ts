// Which open file a proposal goes to: the file sent, then a path, then the one file of the name;
// never a tab picked among several of the same name.
import { describe, expect, it } from 'vitest';
import type { OpenFileRef } from './assistantLinks';
import { editTarget } from './editTargets';

/**
 * Two tabs share main.kelo, one under a Windows path, so the name alone cannot choose between
 * them. The draft has no path, and "otp" ends with the letters "tp" to catch a comparison by text
 * instead of whole segments.
 */
const TABS: OpenFileRef[] = [
  { id: 'autre', name: 'autre.kelo', path: '/home/e/tp1/autre.kelo' },
  { id: 'tp1', name: 'main.kelo', path: '/home/e/tp1/main.kelo' },
  { id: 'tp2', name: 'main.kelo', path: 'C:\\Users\\e\\tp2\\main.kelo' },
  { id: 'neuf', name: 'brouillon.kelo', path: null },
  { id: 'otp', name: 'tri.kelo', path: '/home/e/otp/tri.kelo' },
];

describe('editTarget', () => {
  // Each row gives the case, the name proposed, the id of the file sent as context, and the
  // target. For "tp2/main.kelo" with tp1 sent, tp1 matches by name but its path ends in
  // tp1/main.kelo, so the search goes on to the paths and finds tp2. The name " / " leaves no
  // segment at all, hence no target.
  it.each([
    ['the file sent as context, though another tab shares its name', 'main.kelo', 'tp2', { kind: 'file', fileId: 'tp2' }],
    ['the file sent, named with its folder', 'tp1/main.kelo', 'tp1', { kind: 'file', fileId: 'tp1' }],
    ['a folder that is not the sent file\'s, which goes to the file in that folder', 'tp2/main.kelo', 'tp1', { kind: 'file', fileId: 'tp2' }],
    ['a path that tells two tabs of the same name apart, with no context', './tp1/main.kelo', null, { kind: 'file', fileId: 'tp1' }],
    ['a Windows path', 'tp2\\main.kelo', null, { kind: 'file', fileId: 'tp2' }],
    ['a name two tabs share, with no context', 'main.kelo', null, { kind: 'shared' }],
    ['a name two tabs share, the context another file', 'main.kelo', 'autre', { kind: 'shared' }],
    ['the one tab of a name', 'autre.kelo', 'tp1', { kind: 'file', fileId: 'autre' }],
    ['an untitled tab, which no folder can contradict', 'exos/brouillon.kelo', null, { kind: 'file', fileId: 'neuf' }],
    ['a folder no tab lives in', 'tp3/main.kelo', null, { kind: 'none' }],
    ['a folder that only ends like the tab\'s', 'tp/tri.kelo', null, { kind: 'none' }],
    ['no open tab of the name', 'absent.kelo', 'tp1', { kind: 'none' }],
    ['an empty name', ' / ', 'tp1', { kind: 'none' }],
  ] as const)('%s', (_, proposal, contextFileId, target) => {
    expect(editTarget(proposal, TABS, contextFileId)).toEqual(target);
  });
});

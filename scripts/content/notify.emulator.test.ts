// `publish hotnews --notify` against the emulator: the item is published as without it, the message
// is shown, and nothing is sent (the emulator has no messaging); a refused file or a dry run sends
// nothing either.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithEmulator, testProject } from '@/test/emulator';
import { runTool, storedDocuments } from './toolRun';

let dir = '';
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'content-notify-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

const news = (over: Record<string, unknown> = {}) => ({
  heading: 'জরুরি খবর',
  writer: 'সম্পাদক',
  text1: 'প্রথম লাইন\nদ্বিতীয় লাইন\n',
  text2: 'দুই',
  text3: 'তিন',
  photos: Array.from({ length: 12 }, (_, i) => `/demo/scene-${String(i + 1).padStart(2, '0')}.webp`),
  ...over,
});

const tool = (project: string, args: string[]) => runTool(dir, project, args, { extra: ['--no-network'] });
const stored = storedDocuments;

describeWithEmulator('content tool: publish hotnews --notify', () => {
  it('publishes, shows the message, and sends nothing: notifications need a real project', async () => {
    const project = testProject('notify-emulator');
    await writeFile(join(dir, 'news.json'), JSON.stringify(news()));
    const run = await tool(project, ['publish', 'hotnews', 'news.json', '--notify']);
    const [item] = await stored(project, 'hotnews');
    expect(run.out).toContain(`Published hotnews/${item!.id}.`);
    expect(run.out).toContain('title: জরুরি খবর');
    expect(run.out).toContain('text: প্রথম লাইন');
    expect(run.out).toContain(`opens: /news/${item!.id}`);
    expect(run.err).toContain('No notification was sent: notifications need a real project (--project <project id>)');
    expect(run.code).toBe(1);
    expect(await stored(project, 'notifications')).toEqual([]);
  });

  it.each([
    ['a dry run', news(), ['--dry-run'], 0, 'Dry run: nothing was written.'],
    ['a refused file', news({ text3: '' }), [], 1, 'Refused: news.json would break the app'],
  ])('in %s, writes nothing', async (_name, file, flags, code, said) => {
    const project = testProject('notify-nothing');
    await writeFile(join(dir, 'news.json'), JSON.stringify(file));
    const run = await tool(project, ['publish', 'hotnews', 'news.json', '--notify', ...flags]);
    expect(run.code).toBe(code);
    expect(`${run.out}\n${run.err}`).toContain(said);
    expect(await stored(project, 'hotnews')).toEqual([]);
    expect(await stored(project, 'notifications')).toEqual([]);
  });

  it('takes --notify with hot news only', async () => {
    const run = await tool(testProject('notify-usage'), ['publish', 'images', 'memes.yaml', '--notify']);
    expect(run.code).toBe(2);
    expect(run.err).toContain('--notify goes with publish hotnews only');
  });
});

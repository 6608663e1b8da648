import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefs } from '../../src/platform/prefs';
import { zuboApps } from '../../src/family/apps';
import { refreshZuboRegistry, _resetZuboRegistry } from '../../src/family/registry';
import { createStandIn, type StandIn } from '../stand_in';
import { listenStandIn } from '../testing';

let standIn: StandIn;
let close: () => Promise<void>;
let origin: string;

beforeAll(async () => {
  standIn = createStandIn({});
  ({ origin, close } = await listenStandIn(standIn));
});

afterAll(async () => {
  await close();
});

beforeEach(() => {
  _resetZuboRegistry({ server: origin, prefs: new MemoryPrefs(), refreshContent: () => 0 });
});

describe('registry stand-in, read by the app', () => {
  it('serves the fixture: sections and apps the app applies', async () => {
    standIn.settings['registry'] = {};
    expect(await refreshZuboRegistry()).toBe(true);
    expect(zuboApps.map((a) => a.id)).toEqual(['khatabi', 'quelmar', 'sevtalo', 'jyonima']);
    expect(new Set(zuboApps.map((a) => a.section)).size).toBeGreaterThanOrEqual(2);
    expect(standIn.requests.at(-1)!.url).toMatch(/^\/static\/zubo-apps\.json\?t=\d+$/);
  });

  it.each(['fail', 'bad-utf8', 'list', 'android-list', 'only-self'])('mode %s is not applied', async (mode) => {
    standIn.settings['registry'] = { mode };
    expect(await refreshZuboRegistry()).toBe(false);
    // A refused reply leaves the two apps the list holds after a reset; the fixture would have
    // given four.
    expect(zuboApps.map((a) => a.id)).toEqual(['quelmar', 'sevtalo']);
  });

  it('shows another web app\'s page with its query, escaped', async () => {
    // The query arrives percent-encoded, so `%3Cb%3E` is first decoded to `<b>` and then escaped
    // to `&lt;b&gt;`.
    const reply = await fetch(`${origin}/static/quelmar/?do=plot&l=40&x=%3Cb%3E`);
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain('<li>do = plot</li><li>l = 40</li><li>x = &lt;b&gt;</li>');
    // Only a single folder segment counts as a web app; `a/b` has two.
    expect((await fetch(`${origin}/static/a/b/`)).status).toBe(404);
  });
});

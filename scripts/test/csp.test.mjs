/*
 * Checks the policy from two sides: `policyOf` derives it from a real configuration's environment
 * file, while `contentSecurityPolicy` gets a hand-made environment whose hosts show how addresses
 * are merged. `directives` turns the policy string back into lists, so most assertions compare a
 * directive's sources exactly, order included. The last test covers the rewriting of the HTML
 * page. `policyOf` reads angular.json relative to the working directory, so these tests must run
 * from the project root.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import {
  PLAYER_ORIGINS,
  contentSecurityPolicy,
  policyOf,
  withPolicy,
  withoutInlineHandlers,
} from '../csp.mjs';

/**
 * The base for `tsImport`, so that './src/...' resolves from the project root and not from
 * scripts/test.
 */
const ROOT = new URL('../../', import.meta.url).href;

/** The policy as directive name to its sources. */
function directives(policy) {
  // Undoes the joins in `contentSecurityPolicy`: "img-src 'self' data:" becomes the key img-src
  // with the list ["'self'", 'data:'].
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('the Content-Security-Policy of a build', () => {
  it('lets the simulator builds talk to the simulator only, scripts from the app alone', async () => {
    for (const configuration of ['sim', 'sim-group']) {
      const policy = directives(await policyOf(configuration));
      assert.deepEqual(policy['script-src'], ["'self'"]);
      // One http entry is expected however many of the configured addresses share that origin,
      // followed by the hub's ws form of it.
      assert.deepEqual(policy['connect-src'], [
        "'self'",
        'http://127.0.0.1:3999',
        'ws://127.0.0.1:3999',
      ]);
      assert.deepEqual(policy['img-src'], ["'self'", 'data:', 'blob:', 'http://127.0.0.1:3999']);
      assert.deepEqual(policy['object-src'], ["'none'"]);
    }
  });

  it('adds the card service to the production build, which pays through it', async () => {
    const policy = directives(await policyOf('production'));
    assert.deepEqual(policy['script-src'], [
      "'self'",
      'https://js.stripe.com',
      'https://*.js.stripe.com',
    ]);
    // Only membership is checked here, since this directive also holds the video players and the
    // other card service hosts.
    assert.ok(policy['frame-src'].includes('https://hooks.stripe.com'));
    assert.deepEqual(policy['connect-src'], [
      "'self'",
      'https://app.farmaciaexample.it',
      'wss://app.farmaciaexample.it',
      'https://api.stripe.com',
    ]);
  });

  // Four addresses give three origins: the first two share a host and differ only in path, which
  // `originOf` drops. The hub adds a fourth source, as replacing the leading "http" turns https
  // into wss.
  it('reaches each configured host once, the hub over its WebSocket', () => {
    const policy = directives(
      contentSecurityPolicy({
        apiUrl: 'https://a.example/api/mobile/',
        apiPaymementUrl: 'https://a.example/api/stripe/',
        apiImagesUrl: 'https://img.example/api/business/',
        corvalenHub: 'https://hub.example/corvalenHub/',
        paymentGateway: 'sim',
      }),
    );
    assert.deepEqual(policy['connect-src'], [
      "'self'",
      'https://a.example',
      'https://img.example',
      'https://hub.example',
      'wss://hub.example',
    ]);
    // Only the images address feeds this directive; the API and hub hosts must stay out.
    assert.deepEqual(policy['img-src'], ["'self'", 'data:', 'blob:', 'https://img.example']);
  });

  it('frames exactly the hosts of the players the app builds', async () => {
    const { embedVideo } = await tsImport('./src/app/core/providers/embed-video.ts', ROOT);
    const links = [
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'https://vimeo.com/76979871',
      'https://www.dailymotion.com/video/x7tgad0',
      'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC',
    ];
    // Takes the frame address from each player's HTML, since a player's host can differ from the
    // link's: vimeo.com is framed from player.vimeo.com. The links must keep the order of
    // PLAYER_ORIGINS.
    const origins = links.map((l) => new URL(/src="([^"]+)"/.exec(embedVideo(l))[1]).origin);
    assert.deepEqual(origins, PLAYER_ORIGINS);
  });

  it('writes the policy into the page and links the style sheet without an inline handler', () => {
    // The sheet appears twice, as a print link and inside noscript; the rewrite must leave a
    // single plain link.
    const built =
      '<head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src \'self\'">' +
      '<link rel="stylesheet" href="styles-A1.css" media="print" onload="this.media=\'all\'">' +
      '<noscript><link rel="stylesheet" href="styles-A1.css"></noscript></head>';

    const html = withPolicy(withoutInlineHandlers(built), "default-src 'self'; object-src 'none'");

    assert.equal(
      html,
      '<head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src \'self\'; object-src \'none\'">' +
        '<link rel="stylesheet" href="styles-A1.css"></head>',
    );
    // A page without the meta must throw, so that a build can't go out with no policy unnoticed.
    assert.throws(() => withPolicy('<head></head>', "default-src 'self'"), /no Content-Security/);
  });
});

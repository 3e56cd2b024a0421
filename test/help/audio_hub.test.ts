// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AudioHub } from '../../src/core/utils/audio_hub';

describe('sound-request hub', () => {
  it('drops requests without a handler, passes the rest on in order, and records every request in test builds', async () => {
    window.__soundRequests = [];
    const hub = new AudioHub();
    await hub.play('button');
    const heard: string[] = [];
    hub.onPlay = (name) => heard.push(`a:${name}`);
    await hub.play('candidate');
    // Assigning onPlay replaces the earlier handler, so "fill_digit" reaches b alone. The "button"
    // request, made before there was a handler, is not replayed later, though it is still
    // recorded.
    hub.onPlay = (name) => heard.push(`b:${name}`);
    await hub.play('fill_digit');
    await hub.play('base_switch');
    expect(heard).toEqual(['a:candidate', 'b:fill_digit', 'b:base_switch']);
    expect(window.__soundRequests).toEqual(['button', 'candidate', 'fill_digit', 'base_switch']);
  });
});

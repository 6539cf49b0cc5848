import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { PlayOptions, PlaySound, SoundSource } from './types';

export type { PlayOptions, PlaySound, SoundSource } from './types';

function release(player: AudioPlayer): void {
  try {
    player.remove();
  } catch {
    // already released
  }
}

// expo-audio plays on iOS, Android and the web alike, so one implementation serves every platform.
export const playSound: PlaySound = (source: SoundSource, options: PlayOptions = {}) => {
  let player: AudioPlayer;
  try {
    player = createAudioPlayer(source);
  } catch (error) {
    options.onError?.(error);
    return;
  }
  let settled = false;
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (settled) return;
    if (status.error) {
      settled = true;
      subscription.remove();
      release(player);
      options.onError?.(status.error);
    } else if (status.didJustFinish) {
      settled = true;
      subscription.remove();
      release(player);
    }
  });
  try {
    if (options.volume !== undefined) player.volume = options.volume;
    // The player starts as soon as the file is ready; nothing waits for it.
    player.play();
  } catch (error) {
    settled = true;
    subscription.remove();
    release(player);
    options.onError?.(error);
  }
};

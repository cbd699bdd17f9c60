/*
 * Drives useSoundPlayer over a mocked expo-audio and compares what a screen sees with the calls
 * made on the fake player. A start sets the audio mode, may renew the address, then creates a
 * player; status reports handed to that player's listener move the state from there. The
 * PlayerRules passed in decide the log texts, toasts, audio mode and how a finished sound
 * restarts. The createAudioPlayer mock is the shared record behind players() and openedUrls(), so
 * each test needs it to start empty.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import {
  LOCK_SCREEN_AUDIO_MODE,
  MOOD_DETAIL_PLAYER,
  MOOD_HISTORY_PLAYER,
  MUSIC_SCREEN_PLAYER,
  MUSIC_SELECTION_PLAYER,
  PLAYBACK_AUDIO_MODE,
  useSoundPlayer,
  type PlayerRules,
  type SoundPlayer,
} from '@/audio';
import { showErrorToast } from '@/components/CustomToastManager';
import type { MusicItem } from '@/services/music';
import { fakeFetch, silenceConsole } from '@/test/fakeFetch';

jest.mock('@/components/CustomToastManager', () => ({ showErrorToast: jest.fn() }));

type Track = MusicItem;
/**
 * The part of an expo-audio player that these tests touch. isLoaded is a plain field, so a test
 * can turn a playing sound into one that is not loaded.
 */
type FakePlayer = {
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
  seekTo: jest.Mock;
  setActiveForLockScreen: jest.Mock;
  addListener: jest.Mock;
  isLoaded: boolean;
};

const sound = (name: string, url: string): Track => ({
  category: 'rain',
  name,
  url,
  type: 'rain',
  artist: '',
  duration: 0,
  image: '',
});
const rain = sound('Rain', 'https://sounds.example/rain.wav');
const waves = sound('Waves', 'https://sounds.example/waves.wav');
/**
 * Has both things a renewal depends on, a track id and a Deezer preview host; the renewal cases
 * take away one at a time.
 */
const preview: Track = {
  ...sound('Preview', 'https://cdnt-preview.dzcdn.net/stream/7.mp3?hdnea=exp=1'),
  trackId: 7,
};

/**
 * Jest keeps one result for each call. For a call that threw, the value is the error and not a
 * player, so a test of a failed start must not use it.
 */
const players = (): FakePlayer[] =>
  (createAudioPlayer as jest.Mock).mock.results.map((result) => result.value);
const openedUrls = () => (createAudioPlayer as jest.Mock).mock.calls.map(([url]) => url);

function report(player: FakePlayer, status: Partial<AudioStatus>) {
  // Takes the listener from the first addListener call, so the hook's status subscription must be
  // the first one it makes on a player.
  const listener = player.addListener.mock.calls[0][1] as (status: AudioStatus) => void;
  // The defaults describe a loaded sound playing at 0; a case names only what differs. act lets
  // the resulting state reach the hook before the next expectation.
  act(() =>
    listener({
      isLoaded: true,
      playing: true,
      currentTime: 0,
      duration: 0,
      didJustFinish: false,
      ...status,
    } as AudioStatus),
  );
}

function deferred() {
  let resolve!: () => void;
  // A promise runs its executor at once, so resolve is set before it is returned.
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

function renderPlayer(rules: PlayerRules<Track> = MUSIC_SELECTION_PLAYER) {
  return renderHook(() => useSoundPlayer<Track>(rules));
}

/**
 * Waits until the start is over and hands back the newest player, which is the one just opened.
 */
async function playing(rules: PlayerRules<Track> = MUSIC_SELECTION_PLAYER, track = rain) {
  const hook = renderPlayer(rules);
  await act(() => hook.result.current.play(track));
  return { ...hook, player: players().at(-1)! };
}

describe('starting a track', () => {
  test('sets the playback mode, opens the address, plays it and shows it as current', async () => {
    const { result, player } = await playing();
    expect(setAudioModeAsync).toHaveBeenCalledWith(PLAYBACK_AUDIO_MODE);
    // The check above compares the constant with itself as the hook passed it; this one pins its
    // values.
    expect(PLAYBACK_AUDIO_MODE).toEqual({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'duckOthers',
      shouldRouteThroughEarpiece: false,
      allowsRecording: false,
    });
    expect(openedUrls()).toEqual([rain.url]);
    expect(player.play).toHaveBeenCalled();
    expect(result.current).toMatchObject({ current: rain, isPlaying: true, position: 0 });
  });

  test('a second start stops and releases the first sound', async () => {
    const { result, player: first } = await playing();
    await act(() => result.current.play(waves));
    expect(first.pause).toHaveBeenCalled();
    expect(first.remove).toHaveBeenCalled();
    // Compared by identity: the hook holds the caller's own track object, not a copy.
    expect(result.current.current).toBe(waves);
    expect(openedUrls()).toEqual([rain.url, waves.url]);
  });

  test.each([
    ['in order', [0, 1]],
    ['in reverse order', [1, 0]],
  ])(
    'two quick starts whose set-up ends %s leave only the last one playing',
    async (_order, resolveOrder) => {
      // Setting the audio mode is the wait in which a second start can overtake the first. The
      // first promise belongs to rain and the second to waves, as the mock hands them out in call
      // order.
      const modes = [deferred(), deferred()];
      (setAudioModeAsync as jest.Mock)
        .mockImplementationOnce(() => modes[0]!.promise)
        .mockImplementationOnce(() => modes[1]!.promise);
      const { result } = renderPlayer();
      let starts: Promise<void>[] = [];
      // Both starts are made without a wait between them, so both are pending on their mode when
      // the first promise resolves.
      act(() => {
        starts = [result.current.play(rain), result.current.play(waves)];
      });
      await act(async () => {
        for (const index of resolveOrder) modes[index]!.resolve();
        // The overtaken start has to resolve as well; a promise left hanging would time the test
        // out here.
        await Promise.all(starts);
      });
      // A single address means the overtaken start never opened a player, rather than opening one
      // and releasing it.
      expect(openedUrls()).toEqual([waves.url]);
      expect(result.current).toMatchObject({ current: waves, isPlaying: true });
    },
  );

  test('a start still renewing its address is dropped when another starts', async () => {
    let answer!: () => void;
    fakeFetch(() => ({ status: 200, body: { preview: 'https://fresh/7.mp3' } }));
    // Must follow fakeFetch, so that the wrapper below passes the held request on to the prepared
    // answer once answer() is called.
    const realFetch = global.fetch;
    global.fetch = jest.fn(
      (...args: Parameters<typeof fetch>) =>
        new Promise((resolve) => (answer = () => resolve(realFetch(...args)))),
    ) as typeof fetch;
    const { result } = renderPlayer(MOOD_HISTORY_PLAYER);
    let first!: Promise<void>;
    act(() => {
      first = result.current.play(preview);
    });
    await act(() => result.current.play(rain));
    await act(async () => {
      answer();
      // The old start is awaited to its end before the check, so it has had its chance to open a
      // player with the fresh address.
      await first;
    });
    expect(openedUrls()).toEqual([rain.url]);
    expect(result.current.current).toBe(rain);
  });

  test.each([
    { rules: MUSIC_SELECTION_PLAYER, log: 'Error playing music:', toast: false },
    { rules: MOOD_HISTORY_PLAYER, log: 'Error playing history modal music:', toast: true },
    { rules: MOOD_DETAIL_PLAYER, log: 'Error playing music:', toast: true },
  ])(
    'a failed start logs "$log" (toast: $toast) and keeps the track',
    async ({ rules, log, toast }) => {
      const { error } = silenceConsole();
      const failure = new Error('no decoder');
      // Throws for one call only, at the point where the address is opened.
      (createAudioPlayer as jest.Mock).mockImplementationOnce(() => {
        throw failure;
      });
      const { result } = await playing(rules);
      expect(error).toHaveBeenCalledWith(log, failure);
      // The track stays current though nothing plays, so the card remains and can be used to try
      // again.
      expect(result.current).toMatchObject({ current: rain, isPlaying: false });
      expect((showErrorToast as jest.Mock).mock.calls).toEqual(toast ? [['Müzik çalınamadı']] : []);
    },
  );
});

describe("the browser player's refused starts", () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    // Emptied in place, because the handler keeps pushing to this same array.
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  // The name is overwritten because it is what tells one media error from another.
  const domError = (name: string) => Object.assign(new Error(`${name} from play()`), { name });

  /**
   * Like expo-audio's browser player: play() starts a media element and drops its promise, which a
   * pause before the sound has begun rejects with an AbortError.
   */
  function browserPlayer() {
    // Does nothing until media.play() puts the reject function of its promise here, so a pause
    // without a start is harmless.
    let refuse = (_error: Error) => undefined as void;
    const media = {
      play: jest.fn(() => new Promise<void>((_resolve, reject) => (refuse = reject))),
      pause: jest.fn(() => refuse(domError('AbortError'))),
    };
    // The spread supplies the rest of the mocked player and must come first, or it would overwrite
    // the play and pause given here. play() returns nothing, so its caller gets no promise to
    // catch.
    (createAudioPlayer as jest.Mock).mockImplementationOnce(() => ({
      ...jest.requireMock('expo-audio').useAudioPlayer(),
      media,
      play: jest.fn(() => void media.play()),
      pause: jest.fn(() => media.pause()),
    }));
    // Wrapped so that the current value of refuse is read when called; returning the variable
    // itself would hand out the initial empty function.
    return { refuse: (error: Error) => refuse(error) };
  }

  // Node reports a promise left rejected once the microtasks after it have run.
  const rejectionsReported = () => act(() => new Promise((resolve) => setImmediate(resolve)));
  const unplayable = domError('NotSupportedError');

  test.each([
    {
      name: 'an interruption by the release (Continue pressed while it starts)',
      // stop() pauses before it releases, and that pause rejects the pending start with an
      // AbortError.
      after: (player: SoundPlayer<Track>) => player.stop(),
      logged: false,
    },
    {
      name: 'an unplayable source of a sound released since',
      // The order matters: the refusal arrives after close(), when the error belongs to a sound
      // the hook no longer holds.
      after: (player: SoundPlayer<Track>, refuse: (error: Error) => void) => {
        player.close();
        refuse(unplayable);
      },
      logged: false,
    },
    {
      name: 'an unplayable source of the held sound',
      // The same error as in the row above, but the sound is still held, so it is logged and the
      // toast is shown.
      after: (_player: SoundPlayer<Track>, refuse: (error: Error) => void) => refuse(unplayable),
      logged: true,
    },
  ])('$name is caught (logged: $logged)', async ({ after, logged }) => {
    const { error } = silenceConsole();
    const { refuse } = browserPlayer();
    const { result } = renderPlayer(MOOD_DETAIL_PLAYER);
    await act(() => result.current.play(rain));
    // The flag is already true while the media element's promise is pending, so a later refusal
    // has to take it back.
    expect(result.current.isPlaying).toBe(true);
    act(() => after(result.current, refuse));
    await rejectionsReported();
    // Holds for all the rows: a refusal that is not logged must still be caught.
    expect(unhandled).toEqual([]);
    expect(error.mock.calls).toEqual(logged ? [['Error playing music:', unplayable]] : []);
    expect((showErrorToast as jest.Mock).mock.calls).toEqual(logged ? [['Müzik çalınamadı']] : []);
    expect(result.current.isPlaying).toBe(false);
  });
});

describe('renewing a Deezer preview address', () => {
  // Renewal needs a track id and a Deezer preview host together. With either missing, the stored
  // address is opened and no request goes out.
  test.each([
    { name: 'a preview with a track id', track: preview, opened: 'https://fresh/7.mp3', asks: 1 },
    {
      name: 'a preview without a track id',
      track: { ...preview, trackId: undefined },
      opened: preview.url,
      asks: 0,
    },
    {
      name: 'an address of another host',
      track: { ...rain, trackId: 7 },
      opened: rain.url,
      asks: 0,
    },
  ])('$name', async ({ track, opened, asks }) => {
    const requests = fakeFetch({ status: 200, body: { preview: 'https://fresh/7.mp3' } });
    await playing(MOOD_DETAIL_PLAYER, track);
    expect(openedUrls()).toEqual([opened]);
    expect(requests).toHaveLength(asks);
  });

  // The same preview would qualify for renewal; here the rules alone prevent it.
  test('players that do not renew open the stored address', async () => {
    const requests = fakeFetch({ status: 200, body: { preview: 'https://fresh/7.mp3' } });
    await playing(MUSIC_SELECTION_PLAYER, preview);
    expect(openedUrls()).toEqual([preview.url]);
    expect(requests).toHaveLength(0);
  });

  test('when renewal fails, the stored address plays', async () => {
    // The clock is faked so that any waiting after the failed request passes at once.
    jest.useFakeTimers();
    const { warn } = silenceConsole();
    fakeFetch({ status: 500 });
    const hook = renderPlayer(MOOD_HISTORY_PLAYER);
    // The start is kept and not awaited yet, as it could depend on timers that run only in the
    // next act.
    let start!: Promise<void>;
    act(() => {
      start = hook.result.current.play(preview);
    });
    await act(async () => {
      await jest.runAllTimersAsync();
      await start;
    });
    jest.useRealTimers();
    expect(openedUrls()).toEqual([preview.url]);
    expect(warn).toHaveBeenCalledWith(
      'Failed to get fresh Deezer URL, using original URL:',
      expect.any(Error),
    );
  });
});

describe('status reports', () => {
  test('every change shows, and an unloaded report is ignored', async () => {
    const { result, player } = await playing();
    // Position 9 would show if the report were taken; without a loaded sound it changes nothing.
    report(player, { isLoaded: false, currentTime: 9, duration: 30 });
    expect(result.current.position).toBe(0);
    report(player, { currentTime: 3, duration: 0 });
    // With a duration of 0 there is nothing to divide by, so progress stays at 0 while the
    // position moves.
    expect(result.current).toMatchObject({ position: 3, duration: 0, progress: 0 });
    report(player, { currentTime: 3.05, duration: 30 });
    expect(result.current).toMatchObject({ position: 3.05, duration: 30 });
    // 3.05 of 30 seconds is 10.1667 percent.
    expect(result.current.progress).toBeCloseTo(10.17, 2);
  });

  // Position and progress have separate thresholds, each measured from the value last shown and
  // not from the last report.
  test('the music screen redraws only past 0.1 s and 1 point', async () => {
    const { result, player } = await playing(MUSIC_SCREEN_PLAYER);
    report(player, { currentTime: 1, duration: 30 });
    expect(result.current).toMatchObject({ position: 1, duration: 30 });
    const progressAtOne = result.current.progress;
    // A step of 0.08 s is under the threshold, and so is the change of 0.05 in the duration, so
    // all three values stay.
    report(player, { currentTime: 1.08, duration: 30.05 });
    expect(result.current).toMatchObject({ position: 1, duration: 30, progress: progressAtOne });
    report(player, { currentTime: 1.2, duration: 30 });
    expect(result.current.position).toBe(1.2);
    // 1.2 of 30 is 4 percent, only 0.67 above the 3.33 shown, so the position moves alone.
    expect(result.current.progress).toBe(progressAtOne);
    report(player, { currentTime: 1.4, duration: 30 });
    // 1.4 of 30 is 4.67, which is 1.33 above the 3.33 still shown. Measured from the unshown 4 it
    // would have been too small a step.
    expect(result.current.progress).toBeCloseTo(4.67, 2);
  });

  test('the end resets position and progress, keeps the duration, and later reports wait for play', async () => {
    const { result, player } = await playing();
    report(player, { currentTime: 29, duration: 30 });
    report(player, { currentTime: 30, duration: 30, didJustFinish: true, playing: false });
    const ended = { isPlaying: false, progress: 0, position: 0, duration: 30, finished: true };
    expect(result.current).toMatchObject(ended);
    // Players can still report the end position after finishing; taking that in would push the bar
    // from 0 back to full.
    report(player, { currentTime: 30, duration: 30, playing: false });
    expect(result.current).toMatchObject(ended);
  });

  // A pause that did not come from the hook's own buttons reaches this screen through the report,
  // in both directions.
  test('the detail screen takes its playing flag from the sound', async () => {
    const { result, player } = await playing(MOOD_DETAIL_PLAYER);
    report(player, { playing: false, currentTime: 0.5, duration: 30 });
    expect(result.current.isPlaying).toBe(false);
    report(player, { playing: true, currentTime: 0.8, duration: 30 });
    expect(result.current.isPlaying).toBe(true);
  });
});

describe('the lock screen', () => {
  const noSeekButtons = { showSeekForward: false, showSeekBackward: false };

  // Only the music screen asks for sole use of the audio and shows controls on the lock screen;
  // the three previews lower other apps' sound and leave the lock screen alone.
  test.each([
    { name: 'the music screen', rules: MUSIC_SCREEN_PLAYER, focus: 'doNotMix', lockScreen: true },
    {
      name: 'the selection modal',
      rules: MUSIC_SELECTION_PLAYER,
      focus: 'duckOthers',
      lockScreen: false,
    },
    {
      name: 'the history modal',
      rules: MOOD_HISTORY_PLAYER,
      focus: 'duckOthers',
      lockScreen: false,
    },
    {
      name: 'the detail screen',
      rules: MOOD_DETAIL_PLAYER,
      focus: 'duckOthers',
      lockScreen: false,
    },
  ])(
    '$name: other apps $focus, on the lock screen: $lockScreen',
    async ({ rules, focus, lockScreen }) => {
      const { player } = await playing(rules, { ...rain, artist: 'Field Recordings' });
      const mode = (setAudioModeAsync as jest.Mock).mock.calls.at(-1)[0];
      // The modes differ in this one field; background playback stays on even for the previews.
      expect(mode).toEqual({ ...PLAYBACK_AUDIO_MODE, interruptionMode: focus });
      expect(mode.shouldPlayInBackground).toBe(true);
      // The whole call list is compared, so the previews must not make the call even to switch the
      // controls off.
      expect(player.setActiveForLockScreen.mock.calls).toEqual(
        lockScreen ? [[true, { title: 'Rain', artist: 'Field Recordings' }, noSeekButtons]] : [],
      );
    },
  );

  test('a pause from the lock screen shows in the card; play takes the audio back', async () => {
    const { result, player } = await playing(MUSIC_SCREEN_PLAYER);
    report(player, { playing: false, currentTime: 5, duration: 30 });
    expect(result.current.isPlaying).toBe(false);
    // A preview elsewhere set its own mode meanwhile.
    await act(() => setAudioModeAsync(PLAYBACK_AUDIO_MODE));
    await act(() => result.current.togglePlayPause());
    // The audio mode is shared by the whole app, so resuming has to set it again and cannot count
    // on the one from the start.
    expect((setAudioModeAsync as jest.Mock).mock.calls.at(-1)[0]).toBe(LOCK_SCREEN_AUDIO_MODE);
    // One call from the start and one from the resume, on the same player.
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(result.current.isPlaying).toBe(true);
    report(player, { playing: true, currentTime: 6, duration: 30 });
    expect(result.current.isPlaying).toBe(true);
  });

  test('controls that cannot be shown leave the sound playing', async () => {
    const { error } = silenceConsole();
    const failure = new Error('service binding failed');
    // The failing method comes after the spread so that it replaces the mock's own.
    (createAudioPlayer as jest.Mock).mockImplementationOnce(() => ({
      ...jest.requireMock('expo-audio').useAudioPlayer(),
      setActiveForLockScreen: jest.fn(() => {
        throw failure;
      }),
    }));
    const { result, player } = await playing(MUSIC_SCREEN_PLAYER);
    expect(player.play).toHaveBeenCalled();
    expect(result.current.isPlaying).toBe(true);
    expect(error).toHaveBeenCalledWith('Error showing the lock screen controls:', failure);
    // The controls have their own log text: their failure must not pass for a failed start, which
    // would clear the playing flag.
    expect(error).not.toHaveBeenCalledWith('Error playing music:', expect.anything());
  });
});

describe('play and pause', () => {
  test('pauses and resumes the held sound', async () => {
    const { result, player } = await playing();
    await act(() => result.current.togglePlayPause());
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(result.current.isPlaying).toBe(false);
    await act(() => result.current.togglePlayPause());
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(result.current.isPlaying).toBe(true);
  });

  // A finished sound stands at its end, so it needs the seek to 0 before play.
  test('after the end, the held sound is rewound to 0 and played', async () => {
    const { result, player } = await playing();
    report(player, { currentTime: 30, duration: 30, didJustFinish: true, playing: false });
    await act(() => result.current.togglePlayPause());
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ isPlaying: true, finished: false });
    // Still one player: the held sound was reused, not opened again.
    expect(players()).toHaveLength(1);
  });

  // Under these rules the finished player is released and the same address is opened a second
  // time, instead of being rewound.
  test('after the end, the detail screen opens its track afresh', async () => {
    const { result, player } = await playing(MOOD_DETAIL_PLAYER);
    report(player, { currentTime: 30, duration: 30, didJustFinish: true, playing: false });
    await act(() => result.current.togglePlayPause());
    expect(player.remove).toHaveBeenCalled();
    expect(openedUrls()).toEqual([rain.url, rain.url]);
    expect(result.current).toMatchObject({ isPlaying: true, finished: false });
  });

  // stop() gives up the player but not the track. The position returns to 0 while the duration of
  // 30 stays, so the card keeps its length.
  test('after stop(), the card keeps its track and play starts it again', async () => {
    const { result, player } = await playing();
    report(player, { currentTime: 12, duration: 30 });
    act(() => result.current.stop());
    expect(player.pause).toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalled();
    expect(result.current).toMatchObject({
      current: rain,
      isPlaying: false,
      position: 0,
      duration: 30,
    });
    await act(() => result.current.togglePlayPause());
    // The released player cannot be resumed, so the toggle goes through a full start.
    expect(openedUrls()).toEqual([rain.url, rain.url]);
    expect(result.current.isPlaying).toBe(true);
  });

  // close() also forgets the track, which leaves the toggle nothing to start; the player count
  // stays at one.
  test('after close(), the card is empty and play does nothing', async () => {
    const { result, player } = await playing();
    act(() => result.current.close());
    expect(player.remove).toHaveBeenCalled();
    expect(result.current).toMatchObject({ current: undefined, isPlaying: false, duration: 0 });
    await act(() => result.current.togglePlayPause());
    expect(players()).toHaveLength(1);
  });

  test.each([
    ['Error toggling play/pause:', MUSIC_SCREEN_PLAYER],
    ['Error toggling history modal play/pause:', MOOD_HISTORY_PLAYER],
  ])('a failing pause is logged as "%s"', async (log, rules) => {
    const { error } = silenceConsole();
    const { result, player } = await playing(rules);
    const failure = new Error('released');
    // Set after the start, so the failure hits the toggle's pause and nothing before it.
    player.pause.mockImplementationOnce(() => {
      throw failure;
    });
    await act(() => result.current.togglePlayPause());
    expect(error).toHaveBeenCalledWith(log, failure);
  });
});

describe('seeking', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Works in two steps: this call starts a sound, and the returned seek sets the loaded flag,
  // reports a duration and begins the seek. The promise comes back unawaited, as it waits on the
  // fake clock that the caller moves.
  async function seek(percent: number, rules: PlayerRules<Track> = MUSIC_SELECTION_PLAYER) {
    const hook = renderPlayer(rules);
    await act(() => hook.result.current.play(rain));
    const player = players().at(-1)!;
    return {
      ...hook,
      player,
      seek: (duration: number, loaded = true) => {
        player.isLoaded = loaded;
        // For a duration of 0 no report is sent, so the hook still has the 0 it began with.
        if (duration > 0) report(player, { currentTime: 1, duration });
        let done!: Promise<void>;
        act(() => {
          done = hook.result.current.seekToPosition(percent);
        });
        return done;
      },
    };
  }

  test('waits 50 ms, then moves to the share of the duration', async () => {
    const { player, seek: run } = await seek(40);
    const done = run(30);
    await act(() => jest.advanceTimersByTimeAsync(49));
    expect(player.seekTo).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await done;
    });
    // 40 percent of 30 seconds is 12.
    expect(player.seekTo).toHaveBeenCalledWith(12);
  });

  // The timers are run to the end, so the missing seek is a decision and not a wait that is still
  // going on.
  test.each([
    ['before the duration is known', 0, true],
    ['while the sound is not loaded', 30, false],
  ])('does nothing %s', async (_case, duration, loaded) => {
    const { player, seek: run } = await seek(50);
    const done = run(duration, loaded);
    await act(async () => {
      await jest.runAllTimersAsync();
      await done;
    });
    expect(player.seekTo).not.toHaveBeenCalled();
  });

  // The two failures differ only in their message: an interrupted seek is passed over, anything
  // like a lost decoder is logged with the text from the rules.
  test.each([
    { message: 'Seeking interrupted.', log: undefined, outcome: 'is silent' },
    {
      message: 'decoder lost',
      log: 'Error seeking to position in history modal:',
      outcome: 'is logged',
    },
  ])('a failure "$message" $outcome', async ({ message, log }) => {
    const { error } = silenceConsole();
    const { player, seek: run } = await seek(50, MOOD_HISTORY_PLAYER);
    player.seekTo.mockRejectedValueOnce(new Error(message));
    const done = run(30);
    await act(async () => {
      await jest.runAllTimersAsync();
      await done;
    });
    // Jest compares errors by message, so a new Error with the same text matches.
    expect(error.mock.calls).toEqual(log ? [[log, new Error(message)]] : []);
  });
});

// Unlike stop(), unmounting goes straight to remove().
test('leaving releases the sound without stopping it first', async () => {
  const { unmount, player } = await playing();
  unmount();
  expect(player.remove).toHaveBeenCalled();
  expect(player.pause).not.toHaveBeenCalled();
});

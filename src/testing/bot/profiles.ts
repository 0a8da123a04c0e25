/** How one kind of player plays: how fast they tap, how often and how long they play, and whether they watch videos. */
export interface Profile {
  /** Short name used in the sheet. */
  name: string;
  /** One line for the sheet. */
  about: string;
  /** Taps a second, on the factory floor and in the race alike. */
  tapsPerSecond: number;
  sessionsPerDay: number;
  sessionMinutes: number;
  /** Rewarded videos the player watches in a session (0: never). */
  videosPerSession: number;
  /** Seconds a video keeps the player away from tapping. */
  videoSeconds: number;
  /** A mini-game every this many sessions (0: never). */
  miniGameEvery: number;
  /** Stop after this many calendar days. */
  maxDays: number;
}

export const PROFILES: readonly Profile[] = [
  {
    name: 'casual',
    about: '3 taps/s, two 15-minute sessions a day, up to 6 videos a session',
    tapsPerSecond: 3,
    sessionsPerDay: 2,
    sessionMinutes: 15,
    videosPerSession: 6,
    videoSeconds: 30,
    miniGameEvery: 4,
    maxDays: 60,
  },
  {
    name: 'keen',
    about: '6 taps/s, four 30-minute sessions a day, up to 20 videos a session',
    tapsPerSecond: 6,
    sessionsPerDay: 4,
    sessionMinutes: 30,
    videosPerSession: 20,
    videoSeconds: 30,
    miniGameEvery: 3,
    maxDays: 60,
  },
  {
    name: 'no-videos',
    about: '6 taps/s, four 30-minute sessions a day, never a video',
    tapsPerSecond: 6,
    sessionsPerDay: 4,
    sessionMinutes: 30,
    videosPerSession: 0,
    videoSeconds: 30,
    miniGameEvery: 3,
    maxDays: 60,
  },
];

export function profileByName(name: string): Profile {
  const p = PROFILES.find((x) => x.name === name);
  if (!p) throw new Error(`no profile "${name}" (${PROFILES.map((x) => x.name).join(', ')})`);
  return p;
}

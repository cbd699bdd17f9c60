import { randomInt } from 'node:crypto';

// The same word lists as the app, so a name made here looks like one made on the phone.
const ADJECTIVES = [
  'happy', 'peaceful', 'joyful', 'calm', 'thoughtful', 'emotional', 'anxious', 'excited', 'lonely', 'curious',
  'brave', 'strong', 'gentle', 'shy', 'kind', 'free', 'hopeful', 'melancholic', 'dreamy', 'quiet',
  'romantic', 'soft', 'warm', 'cold', 'energetic', 'tired', 'confused', 'bold', 'playful', 'sensitive',
  'artistic', 'passionate', 'silly', 'cheerful', 'relaxed', 'serene', 'moody', 'lighthearted', 'balanced', 'caring',
  'faithful', 'grateful', 'friendly', 'curious', 'introverted', 'extroverted', 'bright', 'deep', 'gentle', 'wild',
];
const NOUNS = [
  'soul', 'heart', 'mind', 'feeling', 'dream', 'vision', 'path', 'light', 'shadow', 'memory',
  'melody', 'breath', 'silence', 'hope', 'loneliness', 'desire', 'color', 'trace', 'mood', 'gaze',
  'smile', 'love', 'scent', 'moment', 'echo', 'whisper', 'lake', 'flow', 'spark', 'mist',
  'drop', 'thought', 'glow', 'wave', 'sky', 'sun', 'cloud', 'tear', 'flame', 'word',
  'hug', 'touch', 'reflection', 'balance', 'vibe', 'presence', 'energy', 'noise', 'lightbeam', 'breath',
];

export function generateRandomUsername(): string {
  return `${ADJECTIVES[randomInt(ADJECTIVES.length)]}_${NOUNS[randomInt(NOUNS.length)]}_${randomInt(1, 1000)}`;
}

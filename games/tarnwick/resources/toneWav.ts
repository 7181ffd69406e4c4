const SAMPLE_RATE = 8000;

/**
 * A short sine tone as a WAV data address (8-bit mono), the stand-in sound of a clip; the pitch
 * tells clips apart by ear. The tone fades out over its last quarter so it ends without a click.
 */
export function toneWav(frequency: number, seconds: number): string {
  const samples = Math.max(1, Math.round(SAMPLE_RATE * seconds));
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  const fadeFrom = samples * 0.75;
  for (let i = 0; i < samples; i++) {
    const fade = i < fadeFrom ? 1 : (samples - i) / (samples - fadeFrom);
    bytes[44 + i] = Math.round(128 + 60 * fade * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE));
  }
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]!);
  return 'data:audio/wav;base64,' + btoa(binary);
}

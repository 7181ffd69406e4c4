/**
 * Types the plain JavaScript font builder for TypeScript importers such as its test; no
 * declaration here is derived from that module, so a changed signature there has to be repeated by
 * hand.
 */
export const FONTS_FOLDER: string;
export const CN_FONT_FILE: string;
export const SOURCE_FONT: string;
export const TEXT_FOLDERS: string[];

export function isCjk(code: number): boolean;
export function addCjkCharacters(text: string, into: Set<string>): Set<string>;
export function collectCjkCharacters(base?: string, folders?: readonly string[]): string;
export function readSourceFont(): Buffer;
export function subsetCnFont(characters: string, source?: Buffer): Promise<Buffer>;
export function fontCodePoints(font: Uint8Array): Promise<Set<number>>;
export function buildCnFont(out: string, options?: { quiet?: boolean }): Promise<{ file: string; characters: string; bytes: number }>;

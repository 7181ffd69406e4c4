export type GL = WebGLRenderingContext | WebGL2RenderingContext;

/** Texture units one batch may sample from; the device may offer fewer. */
export const MAX_BATCH_TEXTURES = 16;

function vertex(clamped: boolean): string {
  return `
attribute vec2 aPos;
attribute vec2 aUV;
attribute vec4 aColor;
attribute float aTex;
${clamped ? 'attribute vec4 aClamp;\nvarying vec4 vClamp;' : ''}
uniform vec2 uScale;
uniform vec2 uOffset;
varying vec2 vUV;
varying vec4 vColor;
varying float vTex;
void main() {
  vUV = aUV;
  ${clamped ? 'vClamp = aClamp;' : ''}
  vColor = aColor;
  vTex = aTex;
  gl_Position = vec4(aPos * uScale + uOffset, 0.0, 1.0);
}`;
}

/**
 * A chain of tests picks the sampler, as this shading language cannot index samplers by a varying.
 * The clamped path holds sampling inside the rectangle its quad carries: never past a picture's part,
 * as a 2D canvas draws a part; pictures packed with their border need no such test.
 */
function fragment(units: number, clamped: boolean): string {
  let pick = '';
  for (let i = 0; i < units; i++) pick += `${i === 0 ? '' : ' else '}if (vTex < ${i}.5) c = texture2D(uTex[${i}], uv);`;
  return `
precision mediump float;
uniform sampler2D uTex[${units}];
varying vec2 vUV;
varying vec4 vColor;
varying float vTex;
${clamped ? 'varying vec4 vClamp;' : ''}
void main() {
  vec4 c = vec4(0.0);
  vec2 uv = ${clamped ? 'clamp(vUV, vClamp.xy, vClamp.zw)' : 'vUV'};
  ${pick}
  gl_FragColor = c * vColor;
}`;
}

export interface QuadProgram {
  program: WebGLProgram;
  units: number;
  uScale: WebGLUniformLocation | null;
  uOffset: WebGLUniformLocation | null;
  /** The projection last set on this program (uniforms belong to each program). */
  scaleX: number;
  scaleY: number;
  offsetY: number;
}

/** Attribute slots, the same in every program, so one vertex layout serves them all. */
export const A_POS = 0;
export const A_UV = 1;
export const A_COLOR = 2;
export const A_TEX = 3;
export const A_CLAMP = 4;

/** Texture units of each program: a batch is drawn by the smallest that holds its textures, as a software rasteriser runs every branch of the sampler chain. */
export const PROGRAM_UNITS = [1, 2, 4, 8, 16] as const;

/** Texture units the device offers a batch, at most {@link MAX_BATCH_TEXTURES}. */
export function batchUnits(gl: GL): number {
  return Math.max(1, Math.min(MAX_BATCH_TEXTURES, gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS) as number));
}

function compile(gl: GL, type: number, source: string): WebGLShader | null {
  const shader = gl.createShader(type);
  if (!shader) return null;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS) && !gl.isContextLost()) {
    const log = gl.getShaderInfoLog(shader);
    gl.deleteShader(shader);
    throw new Error(`shader does not compile: ${log}`);
  }
  return shader;
}

/** A program quads are drawn with, sampling up to `units` textures: textured, tinted, premultiplied; `clamped` for the clamped path. */
export function createQuadProgram(gl: GL, units: number, clamped = false): QuadProgram | null {
  const vs = compile(gl, gl.VERTEX_SHADER, vertex(clamped));
  const fs = compile(gl, gl.FRAGMENT_SHADER, fragment(units, clamped));
  const program = gl.createProgram();
  if (!vs || !fs || !program) return null;
  gl.attachShader(program, vs);
  gl.attachShader(program, fs);
  gl.bindAttribLocation(program, A_POS, 'aPos');
  gl.bindAttribLocation(program, A_UV, 'aUV');
  gl.bindAttribLocation(program, A_COLOR, 'aColor');
  gl.bindAttribLocation(program, A_TEX, 'aTex');
  gl.bindAttribLocation(program, A_CLAMP, 'aClamp');
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS) && !gl.isContextLost()) throw new Error(`program does not link: ${gl.getProgramInfoLog(program)}`);
  gl.useProgram(program);
  const samplers = gl.getUniformLocation(program, 'uTex');
  gl.uniform1iv(samplers, Array.from({ length: units }, (_, i) => i));
  return { program, units, uScale: gl.getUniformLocation(program, 'uScale'), uOffset: gl.getUniformLocation(program, 'uOffset'), scaleX: 0, scaleY: 0, offsetY: 0 };
}

/** Smooth sampling, clamped at the edges (pictures of any size, no mipmaps). */
export function setSampling(gl: GL): void {
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
}

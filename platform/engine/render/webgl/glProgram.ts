export type GL = WebGLRenderingContext | WebGL2RenderingContext;

/** Texture units one batch may sample from; the device may offer fewer. */
export const MAX_BATCH_TEXTURES = 16;

const VERTEX = `
attribute vec2 aPos;
attribute vec2 aUV;
attribute vec4 aColor;
attribute float aTex;
uniform vec2 uScale;
uniform vec2 uOffset;
varying vec2 vUV;
varying vec4 vColor;
varying float vTex;
void main() {
  vUV = aUV;
  vColor = aColor;
  vTex = aTex;
  gl_Position = vec4(aPos * uScale + uOffset, 0.0, 1.0);
}`;

/** A chain of tests picks the sampler, as this shading language cannot index samplers by a varying. */
function fragment(units: number): string {
  let pick = '';
  for (let i = 0; i < units; i++) pick += `${i === 0 ? '' : ' else '}if (vTex < ${i}.5) c = texture2D(uTex[${i}], vUV);`;
  return `
precision mediump float;
uniform sampler2D uTex[${units}];
varying vec2 vUV;
varying vec4 vColor;
varying float vTex;
void main() {
  vec4 c = vec4(0.0);
  ${pick}
  gl_FragColor = c * vColor;
}`;
}

export interface QuadProgram {
  program: WebGLProgram;
  units: number;
  aPos: number;
  aUV: number;
  aColor: number;
  aTex: number;
  uScale: WebGLUniformLocation | null;
  uOffset: WebGLUniformLocation | null;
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

/** The one program every quad is drawn with: textured, tinted, premultiplied. */
export function createQuadProgram(gl: GL): QuadProgram | null {
  const units = Math.max(1, Math.min(MAX_BATCH_TEXTURES, gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS) as number));
  const vs = compile(gl, gl.VERTEX_SHADER, VERTEX);
  const fs = compile(gl, gl.FRAGMENT_SHADER, fragment(units));
  const program = gl.createProgram();
  if (!vs || !fs || !program) return null;
  gl.attachShader(program, vs);
  gl.attachShader(program, fs);
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS) && !gl.isContextLost()) throw new Error(`program does not link: ${gl.getProgramInfoLog(program)}`);
  gl.useProgram(program);
  const samplers = gl.getUniformLocation(program, 'uTex');
  gl.uniform1iv(samplers, Array.from({ length: units }, (_, i) => i));
  return {
    program,
    units,
    aPos: gl.getAttribLocation(program, 'aPos'),
    aUV: gl.getAttribLocation(program, 'aUV'),
    aColor: gl.getAttribLocation(program, 'aColor'),
    aTex: gl.getAttribLocation(program, 'aTex'),
    uScale: gl.getUniformLocation(program, 'uScale'),
    uOffset: gl.getUniformLocation(program, 'uOffset'),
  };
}

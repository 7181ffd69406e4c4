import { registerCloneableClass } from '../../../../platform/engine/core/index.js';

/** One named material value that `ShaderHelper` sets. */
export class ShaderProperty {
  key = '';
  value = 0;
}

registerCloneableClass(ShaderProperty);

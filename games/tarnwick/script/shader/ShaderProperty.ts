import { registerCloneableClass } from '@engine/core';

/** One named material value that `ShaderHelper` sets. */
export class ShaderProperty {
  key = '';
  value = 0;
}

registerCloneableClass(ShaderProperty);

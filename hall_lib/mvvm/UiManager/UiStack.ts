/** An empty placeholder; the layer stacks are `CCUiStack`. */
export default class UiStack {}

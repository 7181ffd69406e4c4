/** The plainest model base; kept for models that need neither a save key nor persistence. */
export default class ModelBase {}

export { ModelBase };

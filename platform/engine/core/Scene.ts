import { Node } from './Node.js';

/** The root of a running tree. Nodes below an active scene are active in the hierarchy. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
  }
}

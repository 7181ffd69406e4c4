// Front door of the frame systems: the engine's systems, listed in frame order, and their install.
export { ENGINE_SYSTEMS, installEngineSystems, type EngineSystem } from './engineSystems.js';

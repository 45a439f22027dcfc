// The ports of areas whose views come and go: a view registers its port when it mounts and
// removes it when it unmounts, and the commands that need it are enabled meanwhile. Reactive,
// so menus and the palette follow.
import { shallowReactive } from 'vue';
import type { OptionalPorts, PortName } from './commandTargets';

const ports = shallowReactive<Partial<OptionalPorts>>({});

/** Registers a port under its name; the returned function removes it again (if still its own). */
export function registerPort<N extends PortName>(name: N, port: OptionalPorts[N]): () => void {
  ports[name] = port;
  return () => {
    if (ports[name] === port) delete ports[name];
  };
}

export function registeredPort<N extends PortName>(name: N): OptionalPorts[N] | undefined {
  return ports[name] as OptionalPorts[N] | undefined;
}

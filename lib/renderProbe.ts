// Counts renders for the bench and the tests, which install a counter on the global object before
// the app starts. The app never installs one: in use this is one lookup that finds nothing.
type Probe = (name: string) => void;

export function countRender(name: string): void {
  const probe = (globalThis as { __kelvoraRenderProbe?: Probe }).__kelvoraRenderProbe;
  if (typeof probe === 'function') probe(name);
}

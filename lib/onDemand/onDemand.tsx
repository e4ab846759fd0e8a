import { forwardRef, lazy, Suspense, type ComponentType } from 'react';

/** A component whose code loads on its first render (drawn as nothing until then). */
export function onDemand(load: () => Promise<{ default: ComponentType<object> }>) {
  const Real = lazy(load) as unknown as ComponentType<object & { ref?: unknown }>;
  const OnDemand = forwardRef<unknown, object>((props, ref) => (
    <Suspense fallback={null}>
      <Real {...props} ref={ref} />
    </Suspense>
  ));
  OnDemand.displayName = 'OnDemand';
  return OnDemand;
}

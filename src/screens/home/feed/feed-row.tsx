// A horizontal row of the feed whose cards load their covers once they come near its visible part. One
// intersection observer watches all of the row's items, in place of each cover's own lazy loading.
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** `items(near)` draws the row's items; `near(place)` tells whether the item at that place has come near. */
export function FeedRow({ items }: { items: (near: (place: number) => boolean) => ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const watched = useRef<ReadonlySet<Element>>(new Set());
  // Places that have come within a row's width of its visible part; a place that has stays so.
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const watching = new IntersectionObserver(
      (entries) => {
        const places = entries
          .filter((entry) => entry.isIntersecting)
          .map((entry) => Array.prototype.indexOf.call(element.children, entry.target))
          .filter((place) => place >= 0);
        setReached((current) =>
          places.every((place) => current.has(place)) ? current : new Set([...current, ...places]),
        );
      },
      { root: element, rootMargin: '0px 100%' },
    );
    observer.current = watching;
    return () => {
      watching.disconnect();
      observer.current = null;
      watched.current = new Set();
    };
  }, []);

  // After every render: the row's items as they now stand are watched, and those gone are no longer.
  useEffect(() => {
    const element = row.current;
    const watching = observer.current;
    if (!element || !watching) return;
    const items = new Set(element.children);
    for (const item of watched.current) if (!items.has(item)) watching.unobserve(item);
    for (const item of items) if (!watched.current.has(item)) watching.observe(item);
    watched.current = items;
  });

  return (
    <div ref={row} className="feed-row">
      {items((place) => reached.has(place))}
    </div>
  );
}

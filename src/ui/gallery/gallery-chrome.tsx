import type { ReactNode } from 'react';

/** A labelled part of the gallery. */
export function GallerySection({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children?: ReactNode;
}) {
  return (
    <section className="gallery-section" data-testid={`Section-${id}`} id={id}>
      <h2 className="gallery-heading">{title}</h2>
      {children}
    </section>
  );
}

/** A small caption naming what follows. */
export function GalleryLabel({ children }: { children?: ReactNode }) {
  return <div className="gallery-label">{children}</div>;
}

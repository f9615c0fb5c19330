import pictures from '../../../assets/images/images.json';
import { assetUrl } from './asset-url';

const logicalSizes: Readonly<Record<string, { width: number; height: number } | undefined>> =
  pictures.sizes;

/**
 * A picture of the app's assets at its logical size: the files are drawn at several pixels per
 * logical pixel, so they stay sharp on dense screens.
 */
export function AssetImage({
  path,
  testId,
  className,
}: {
  /** "assets/images/setup.png" */
  path: string;
  testId?: string;
  className?: string;
}) {
  const size = logicalSizes[path.slice(path.lastIndexOf('/') + 1)];
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      className={className}
      data-testid={testId}
      width={size?.width}
      height={size?.height}
      style={{ display: 'block', flex: 'none', maxWidth: '100%', height: 'auto' }}
    />
  );
}

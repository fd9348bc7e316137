import { ImageGalleryViewer } from '@/components/image_viewer';
import { registry } from '@/core/runtime/registry';

/** Opens the gallery page on the one avatar picture. */
export function openAvatarViewer(url: string): Promise<void> {
  return registry.get('AppRouter').pushComponent(() => <ImageGalleryViewer images={[url]} />);
}

// The full-screen view of a picture, zoomed and panned by pinch, wheel or drag (loaded on first use).
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useRoute } from '../lib/navigator';
import { AppBar } from './app_bar';

export function ZoomPicture({ url }: { url: string }) {
  const route = useRoute();
  return (
    <div className="zoom-picture" data-testid="zoom-picture">
      <AppBar tone="dark" onBack={() => route.close()} />
      <div className="zoom-picture-body">
        <TransformWrapper minScale={1} maxScale={5} centerOnInit>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
            <img src={url} alt="" className="zoom-picture-img" />
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}

// The report animation of the programme tab, played from the app's assets; loaded with the
// no-class view only, so the animation engine stays out of the other pages.
import { LottieLight } from 'lottie-react';
import { assets } from '../../../assets';

export default function ReportAnimation() {
  return (
    <LottieLight
      src={assets.reportAnimation}
      autoplay
      loop
      rendererSettings={{ preserveAspectRatio: 'xMidYMid slice' }}
      className="program-report-animation"
      aria-hidden="true"
      data-testid="report-animation"
    />
  );
}

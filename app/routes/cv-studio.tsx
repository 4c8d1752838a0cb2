import { lazy, Suspense } from 'react';

// Most sessions never open the studio, so its code loads only when it is opened.
const CvStudioScreen = lazy(() => import('../screens/CvStudioScreen'));

export default function CvStudioRoute() {
  return (
    <Suspense fallback={null}>
      <CvStudioScreen />
    </Suspense>
  );
}

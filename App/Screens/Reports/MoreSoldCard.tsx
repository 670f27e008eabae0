// The products sold most, as the overview and the products tab both show them.
import React from 'react';

import type { ReportRecord } from '../../Store/Report';
import RankedCard from './RankedCard';
import { moreSoldLines } from './reportModel';

export default function MoreSoldCard({ report }: { report: ReportRecord }) {
  const tallies = report.reportOverview.productsMoreSold;
  if (!tallies) return null;
  return <RankedCard titleKey="More Sold" lines={moreSoldLines(tallies)} testID="more-sold" />;
}

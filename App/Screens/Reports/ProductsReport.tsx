// Third tab of the reports: the products sold most and the pie of units sold in 31 days.
import React from 'react';
import { ScrollView } from 'react-native';

import EntryBoundary from '../../Components/EntryBoundary';
import type { ReportRecord } from '../../Store/Report';
import MoreSoldCard from './MoreSoldCard';
import ProductsPieChart from './ProductsPieChart';
import { useDeviceLanguage } from '../../Translations';
import ReportGate from './ReportGate';
import { reportStyles } from './reportStyles';

function Products({ report }: { report: ReportRecord }) {
  return (
    <ScrollView style={reportStyles.page} contentContainerStyle={reportStyles.content}>
      {/* Each part on its own: one that cannot be drawn says so, and the other is drawn. */}
      <EntryBoundary kind="More Sold" testID="more-sold-unreadable">
        <MoreSoldCard report={report} />
      </EntryBoundary>
      {report.productsWeekReportForPieChart && (
        <EntryBoundary kind="products" testID="pie-unreadable">
          <ProductsPieChart slices={report.productsWeekReportForPieChart} />
        </EntryBoundary>
      )}
    </ScrollView>
  );
}

export default function ProductsReport() {
  // A tab of its own: redrawn by the language, not by the screen around it.
  useDeviceLanguage();
  return <ReportGate>{(report) => <Products report={report} />}</ReportGate>;
}

// First tab of the reports: today and this month against the periods before, the payment
// methods, the products sold most, this month's weekdays and the month's curve; under today's card,
// how many of the sales counted are still waiting on the phone.
import React from 'react';
import { ScrollView, Text } from 'react-native';

import type { ReportRecord } from '../../Store/Report';
import { translate, useDeviceLanguage } from '../../Translations';
import MonthLineChart from './MonthLineChart';
import MoreSoldCard from './MoreSoldCard';
import RankedCard from './RankedCard';
import ReportGate from './ReportGate';
import { paymentLines, weekdayBars } from './reportModel';
import { reportStyles } from './reportStyles';
import SummaryCard from './SummaryCard';
import WaitingFiguresNote from './WaitingFiguresNote';
import WeekdaysBarChart from './WeekdaysBarChart';

function Overview({ report }: { report: ReportRecord }) {
  const payments = report.reportOverview.paymentMethodMostUsed;
  return (
    <ScrollView style={reportStyles.page} contentContainerStyle={reportStyles.content}>
      <SummaryCard
        titleKey="Sales Today"
        thanKey="than yesterday"
        current={report.revenueToday}
        previous={report.revenueYesterday}
        testID="today-card"
      />
      <WaitingFiguresNote count={report.waitingSales} />
      <SummaryCard
        titleKey="Sales this month"
        thanKey="than past month"
        current={report.revenueThisMonth}
        previous={report.revenuePastMonth}
        testID="month-card"
      />
      {payments && (
        <RankedCard titleKey="Payment Methods" lines={paymentLines(payments)} testID="payments" />
      )}
      <MoreSoldCard report={report} />
      <Text style={reportStyles.heading}>{translate('Weekdays')}</Text>
      <WeekdaysBarChart bars={weekdayBars(report.revenueWeekdays)} />
      <MonthLineChart days={report.revenueThisMonthLineChart} />
    </ScrollView>
  );
}

export default function OverviewReport() {
  // A tab of its own: redrawn by the language, not by the screen around it.
  useDeviceLanguage();
  return <ReportGate>{(report) => <Overview report={report} />}</ReportGate>;
}

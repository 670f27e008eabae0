// First tab of the reports: today and this month against the periods before, the payment
// methods, the products sold most, this month's weekdays and the month's curve; under today's card,
// how many of the sales counted are still waiting on the phone.
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import EntryBoundary from '../../Components/EntryBoundary';
import type { ReportRecord } from '../../Store/Report';
import { translate, useDeviceLanguage } from '../../Translations';
import MonthLineChart from './MonthLineChart';
import MoreSoldCard from './MoreSoldCard';
import RankedCard from './RankedCard';
import ReportGate from './ReportGate';
import { moneyLines, moneyUse, paymentLines, weekdayBars } from './reportModel';
import { reportStyles } from './reportStyles';
import SummaryCard from './SummaryCard';
import WaitingFiguresNote from './WaitingFiguresNote';
import WeekdaysBarChart from './WeekdaysBarChart';

function Overview({ report }: { report: ReportRecord }) {
  const payments = report.reportOverview.paymentMethodMostUsed;
  const use = moneyUse(report.reportOverview, report.moneyToday, report.moneyThisMonth);
  return (
    <ScrollView style={reportStyles.page} contentContainerStyle={reportStyles.content}>
      {/* Each part on its own: one that cannot be drawn says so, and the others are drawn. */}
      <EntryBoundary kind="Sales Today" testID="today-card-unreadable">
        <SummaryCard
          titleKey="Sales Today"
          thanKey="than yesterday"
          current={report.revenueToday}
          previous={report.revenueYesterday}
          money={moneyLines(report.moneyToday, use)}
          testID="today-card"
        />
        <WaitingFiguresNote count={report.waitingSales} />
      </EntryBoundary>
      <EntryBoundary kind="Sales this month" testID="month-card-unreadable">
        <SummaryCard
          titleKey="Sales this month"
          thanKey="than past month"
          current={report.revenueThisMonth}
          previous={report.revenuePastMonth}
          money={moneyLines(report.moneyThisMonth, use)}
          testID="month-card"
        />
        {report.moneyThisMonth && (
          <Text style={[reportStyles.note, styles.help]} testID="profit-help">
            {translate('profit help')}
          </Text>
        )}
      </EntryBoundary>
      {payments && (
        <EntryBoundary kind="Payment Methods" testID="payments-unreadable">
          <RankedCard titleKey="Payment Methods" lines={paymentLines(payments)} testID="payments" />
        </EntryBoundary>
      )}
      <EntryBoundary kind="More Sold" testID="more-sold-unreadable">
        <MoreSoldCard report={report} />
      </EntryBoundary>
      <Text style={reportStyles.heading}>{translate('Weekdays')}</Text>
      <EntryBoundary kind="Weekdays" testID="weekdays-unreadable">
        <WeekdaysBarChart bars={weekdayBars(report.revenueWeekdays)} />
      </EntryBoundary>
      <EntryBoundary kind="Revenue" testID="month-chart-unreadable">
        <MonthLineChart days={report.revenueThisMonthLineChart} />
      </EntryBoundary>
    </ScrollView>
  );
}

export default function OverviewReport() {
  // A tab of its own: redrawn by the language, not by the screen around it.
  useDeviceLanguage();
  return <ReportGate>{(report) => <Overview report={report} />}</ReportGate>;
}

const styles = StyleSheet.create({
  help: { marginHorizontal: 4, marginBottom: 10 },
});

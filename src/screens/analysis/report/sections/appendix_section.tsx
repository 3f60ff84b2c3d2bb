/*
 * Renders the appendix page as a fixed intro followed by a single card.
 */
import { CommonWidgets } from '../components/common_widgets';

export function AppendixSection() {
  return (
    <div>
      {CommonWidgets.buildSectionIntro({ text: '附录内容待完善...' })}
      {CommonWidgets.buildAnalysisCard({ title: '附录', content: <p>内容待完善...</p> })}
    </div>
  );
}

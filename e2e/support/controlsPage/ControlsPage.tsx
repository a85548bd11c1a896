/*
 * Stacks the section components inside one main element, under a theme row whose two buttons call
 * applyTheme directly. It holds no state and passes the imported sections no props, so whatever a
 * section needs to remember lives inside that section.
 */
import { Button } from '../../../src/components/controls/Button';
import { applyTheme } from '../../../src/theme/applyTheme';
import { ButtonsSection, DatesSection, InputsSection, Section, SmallControlsSection } from './basicSections';
import { DialogsSection } from './dialogSections';
import { ManagedListSection, SearchableSection, SelectSection } from './selectSections';

/** Every shared control on one page, for the browser tests and the benchmark; never part of the application. */
export function ControlsPage() {
  // startControlsApp waits for the controls-page class after its reload, so renaming the class
  // here would make that wait time out.
  return (
    <main className="controls-page">
      <Section id="themes" title="Theme">
        <div className="controls-row">
          <Button type="button" variant="outline" size="sm" onClick={() => applyTheme('light')}>
            Light theme
          </Button>
          <Button type="button" variant="outline" size="sm" onClick={() => applyTheme('dark')}>
            Dark theme
          </Button>
        </div>
      </Section>
      <ButtonsSection />
      <InputsSection />
      <SmallControlsSection />
      <DatesSection />
      <DialogsSection />
      <SelectSection />
      <SearchableSection />
      <ManagedListSection />
    </main>
  );
}

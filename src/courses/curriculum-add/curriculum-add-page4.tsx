/*
 * Collects duration, ages and tags, the last values of the wizard, and submits the course. The
 * inputs are controlled: what is typed goes straight into the wizard state and comes back as the
 * shown value. Nothing is checked while typing; addCurriculum checks the values when "提交" is
 * tapped, before it uploads the cover and sends the course.
 */
import { dp } from '../../shell/dp';
import { CommonButton } from '../../ui/common-button/common-button';
import { CommonInputView } from '../../ui/common-input-view/common-input-view';
import { bindText, type TextBinding } from '../../ui/form-field/form-field';
import { CommonDivider, Margin10, PlaceHolder } from '../../ui/layout-pieces/layout-pieces';
import { useWizardStep, WizardPage } from './wizard-parts';

/**
 * The field takes text, not numbers: inputMode picks the keyboard but does not filter what is
 * entered. Three characters are the limit, so "12岁" fits and is refused only at submission.
 */
function AgeField(props: { field: TextBinding; label: string; inputMode: 'numeric' | 'tel' }) {
  return (
    <input
      className="curriculum-add-age-field"
      style={{ width: dp(160) }}
      aria-label={props.label}
      placeholder="请输入"
      type={props.inputMode === 'tel' ? 'tel' : 'text'}
      inputMode={props.inputMode}
      maxLength={3}
      value={props.field.value}
      onChange={(e) => props.field.onChange(e.target.value)}
    />
  );
}

/** Step 4 "课程标签": duration, ages and tags, and "提交" that creates the course. */
export function CurriculumAddPage4() {
  const vm = useWizardStep();
  // Tags are keyed and changed by id, because positions shift: after the first of three is
  // removed, the others are labelled 1 and 2 but keep their own inputs and text. A tag left empty
  // stays in this list and is skipped when the course is gathered.
  return (
    <WizardPage title="课程标签">
      <Margin10 />
      <CommonInputView
        label="出行时长"
        value={vm.timeStr}
        icon="common_right_arrow"
        onClick={() => void vm.chooseDuration()}
      />
      <div className="curriculum-add-age" style={{ height: dp(120), padding: `0 ${dp(20)}` }}>
        <span>年龄</span>
        <PlaceHolder />
        <AgeField field={bindText(vm, 'minAgeController')} label="最小年龄" inputMode="numeric" />
        <span>至</span>
        <AgeField field={bindText(vm, 'maxAgeController')} label="最大年龄" inputMode="tel" />
        <span>岁</span>
      </div>
      <CommonDivider />
      <div className="curriculum-add-body curriculum-add-tags">
        <ul className="curriculum-add-tag-list" aria-label="标签">
          {vm.curriculumTagControllerList.map((tag, i) => (
            <li key={tag.id}>
              <div className="curriculum-add-tag" style={{ height: dp(160) }}>
                <button
                  type="button"
                  className="curriculum-add-tag-remove"
                  aria-label={`删除标签${i + 1}`}
                  style={{ marginLeft: dp(20) }}
                  onClick={() => vm.removeTag(tag.id)}
                >
                  ⊖
                </button>
                <span>标签</span>
                <PlaceHolder />
                <input
                  className="curriculum-add-tag-field"
                  style={{ width: dp(400), marginRight: dp(20) }}
                  aria-label={`标签${i + 1}`}
                  placeholder="请输入"
                  value={tag.text}
                  onChange={(e) => vm.setTag(tag.id, e.target.value)}
                />
              </div>
              <CommonDivider />
            </li>
          ))}
        </ul>
        <button
          type="button"
          className="curriculum-add-tag-add"
          style={{ height: dp(60), margin: `${dp(40)} ${dp(20)}` }}
          onClick={() => vm.addTag()}
        >
          添加标签
        </button>
      </div>
      <div className="curriculum-add-foot">
        <CommonButton text="提交" onClick={() => void vm.addCurriculum()} />
      </div>
    </WizardPage>
  );
}

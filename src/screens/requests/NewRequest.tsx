import React, { useEffect, useRef, useState } from 'react';
import api from '../../api/api';
import { apiUrl } from '../../api/constants';
import { redact } from '../../api/redact';
import { Images } from '../../assets/images';
import { addMinutes, composeDayAndTime } from '../../common/dateTime';
import { passesChecks } from '../../common/formChecks';
import NamedDropdown from '../../common/NamedDropdown';
import { IN_BETWEEN_TYPE } from '../../common/requestRowParts';
import { typesAbsent, useRequestTypes } from '../../common/requestTypes';
import { usePreventDoubleTap } from '../../common/usePreventDoubleTap';
import { showSnackbar } from '../../platform/snackbar';
import type { RouteProps } from '../../app/routeParams';
import {
  DayAndTimeRow,
  FieldLabel,
  RequestFormFrame,
  SectionHeading,
  SubmitAndCancel,
  TextArea,
} from './RequestFormParts';

type Props = RouteProps<'NewRequest'>;

export const REQUEST_CREATE_PATH = '/api/cms/request/create';
/** How long the success message shows before the form returns to the list. */
export const BACK_TO_LIST_MS = 500;

/** The body of a new request. */
export interface RequestCreatePayload {
  subject: string;
  requestType: string;
  fromTime: string;
  toTime: string | null;
  reason: string;
}

/** What the form holds when "Submit" is pressed. */
export interface RequestFormValues {
  requestType: string;
  subject: string;
  date: Date;
  time: Date;
  windowDay: Date;
  windowStart: Date;
  windowEnd: Date;
  reason: string;
}

/** The body that the form sends for its values: a window within one day, or one moment. */
export function requestCreatePayload(values: RequestFormValues): RequestCreatePayload {
  const window = values.requestType === IN_BETWEEN_TYPE;
  return {
    subject: values.subject,
    requestType: values.requestType,
    fromTime: window
      ? composeDayAndTime(values.windowDay, values.windowStart)
      : composeDayAndTime(values.date, values.time),
    toTime: window ? composeDayAndTime(values.windowDay, values.windowEnd) : null,
    reason: values.reason,
  };
}

/** The form's checks, in their order. */
export function requestFormRules(values: Pick<RequestFormValues, 'subject' | 'reason'>) {
  return [
    { fails: values.subject.trim() === '', message: 'Please enter request type' },
    { fails: values.reason.trim() === '', message: 'Please enter description.' },
  ];
}

/**
 * "Add Request": a request type that the service offers, the moment concerned (or, for an
 * in-between check-out, a window within one day) and a reason, sent to the service; on success
 * the form returns to the own request list.
 */
export default function NewRequest({ navigation }: Props) {
  const [openedAt] = useState(() => new Date());
  const { types, reload: reloadTypes } = useRequestTypes();
  const [requestType, setRequestType] = useState('');
  const [subject, setSubject] = useState('');
  const [date, setDate] = useState(openedAt);
  const [time, setTime] = useState(openedAt);
  const [windowDay, setWindowDay] = useState(openedAt);
  const [windowStart, setWindowStart] = useState(openedAt);
  const [windowEnd, setWindowEnd] = useState(openedAt);
  const [reason, setReason] = useState('');
  // Press handlers run one at a time: a second "Submit" while the create runs sends nothing.
  const guard = usePreventDoubleTap();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void reloadTypes();
    return () => {
      mounted.current = false;
    };
  }, [reloadTypes]);

  const wsRequestCreate = async () => {
    if (!passesChecks(requestFormRules({ subject, reason }))) return;
    const body = requestCreatePayload({
      requestType,
      subject,
      date,
      time,
      windowDay,
      windowStart,
      windowEnd,
      reason,
    });
    const reply = await api.postWithTokenNew(apiUrl + REQUEST_CREATE_PATH, body).catch(() => null);
    if (reply === null) {
      console.log('CreateRequest Error Message ***', 'Something went wrong!!');
      return;
    }
    if (reply.success !== true) {
      const message = typeof reply.message === 'string' ? reply.message : 'Something went wrong!!';
      console.log('CreateRequest Error Message **', message);
      return;
    }
    console.log('CreateRequest Success Message', redact(reply));
    showSnackbar('Your request submitted successfully', 'short');
    // The guard holds until the form has left, so the success is not filed twice.
    await new Promise((resolve) => setTimeout(resolve, BACK_TO_LIST_MS));
    // Back to the list that lies below in the stack (a plain navigate would push a new one).
    if (mounted.current) navigation.popTo('MyRequest', { fromWhere: 'NewRequest' });
  };

  const window = requestType === IN_BETWEEN_TYPE;
  const typePlaceholder = typesAbsent(types) ? 'Loading...' : 'Select here...';

  return (
    <RequestFormFrame
      title="Add Request"
      onBack={() => navigation.goBack()}
      testID="screen-NewRequest"
    >
      <FieldLabel>Select Request Type</FieldLabel>
      <NamedDropdown
        items={types}
        value={requestType}
        onChange={(id, item) => {
          setRequestType(id);
          setSubject(item.name);
        }}
        placeholder={typePlaceholder}
        testID="new-request-type"
      />
      {window ? (
        <>
          <SectionHeading>From</SectionHeading>
          <DayAndTimeRow
            day={windowDay}
            onDay={setWindowDay}
            dayIcon={Images.visitorCalender}
            time={windowStart}
            onTime={setWindowStart}
            testID="new-request-from"
          />
          <SectionHeading>To</SectionHeading>
          <DayAndTimeRow
            day={windowDay}
            dayDisabled
            dayIcon={Images.visitorCalender}
            time={windowEnd}
            onTime={setWindowEnd}
            minimumTime={addMinutes(windowStart, 1)}
            testID="new-request-to"
          />
        </>
      ) : (
        <DayAndTimeRow
          day={date}
          onDay={setDate}
          dayIcon={Images.visitorCalender}
          time={time}
          onTime={setTime}
          testID="new-request-at"
        />
      )}
      <FieldLabel>Reason</FieldLabel>
      <TextArea
        value={reason}
        onChangeText={setReason}
        placeholder="Write your reason ..."
        testID="new-request-reason"
      />
      <SubmitAndCancel
        onSubmit={() => guard(wsRequestCreate)}
        onCancel={() => navigation.goBack()}
        testID="new-request"
      />
    </RequestFormFrame>
  );
}
